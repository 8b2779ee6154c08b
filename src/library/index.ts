// The library's part of startup.
import { registerAction } from '../core/actions';
import { onEntry } from '../core/bridge';
import { nameLibraryNote } from '../core/footer';
import { lazyCall, lazyView } from '../core/lazy';
import { LIBRARY_FOOTER } from './archive-note';

nameLibraryNote(LIBRARY_FOOTER);
lazyView('arch', () => import('./library-screens').then((m) => m.libraryHome));

// The adhan picker: the host's answer can concern only a picker that was opened, so it never
// loads the screens itself.
let picker: typeof import('./library-screens') | null = null;
const pickerScreens = () => import('./library-screens').then((m) => (picker = m));
registerAction(
  'adhanPick',
  lazyCall(() => pickerScreens().then((m) => () => m.openAdhanPicker())),
);
registerAction(
  'adhanPickFajr',
  lazyCall(() => pickerScreens().then((m) => () => m.openAdhanPicker('fajr'))),
);
onEntry('onAdhanDl', (result) => picker?.onAdhanDownloaded(result));

registerAction(
  'khutab',
  lazyCall(() => import('./library-screens').then((m) => () => m.openSermons())),
);

// The video tafsir series: a chunk of its own.
registerAction(
  'vidtafsir',
  lazyCall(() => import('./video-series-screen').then((m) => () => m.openVideoSeries())),
);

// The Quran radio: a chunk of its own, whose loading also adds the radio's stop to stopAudio.
registerAction(
  'radios',
  lazyCall(() => import('./radio-screen').then((m) => () => m.openRadio())),
);

// The TV channels: a chunk of its own; the HLS library is a further chunk, loaded only when needed.
registerAction(
  'channels',
  lazyCall(() => import('./tv-screen').then((m) => () => m.openChannels())),
);
