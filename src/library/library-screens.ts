// The library's screens, loaded together on first use.
export { adhanPick, onAdhanDl } from './adhan-picker-screen';
export { arch } from './library-home-screen';
export { khutab } from './sermons-screens';
