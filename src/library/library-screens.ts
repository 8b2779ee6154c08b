// The library's screens, loaded together on first use.
export { openAdhanPicker, onAdhanDownloaded } from './adhan-picker-screen';
export { libraryHome } from './library-home-screen';
export { openSermons } from './sermons-screens';
