// The Quran subsystem's part of startup.
import { getOk } from '../platform/network';
import { registerAction } from '../core/actions';
import { registerFavKind } from '../core/favorites';
import { fetchAhead } from '../core/fetch-ahead';
import { addHomeCard, HOME_SLOT } from '../core/home-cards';
import { lazyView } from '../core/lazy';
import { fillStep, fillTask } from '../core/startup';
import { loadQuran, QURAN_INDEX_URL, quranText } from './data';
import { loadQuranFace } from './quran-face';
import { surahFavorite } from './favorite';
import { openEdition } from './open-edition';
import { continueCard, todayCard } from './home-cards';
import { memo } from './open-memo';
import { registerReaderTool } from './reader-tools';

// the surah index is asked for as this module runs; its step reads it in its turn
const surahIndex = fetchAhead(QURAN_INDEX_URL, getOk);
fillStep('quranData', () => loadQuran(surahIndex));
const loadList = lazyView('quran', () => import('./surah-list-screen').then((m) => m.quran));
// once the first screen is up, the verse text and the face that draws it, then the surah list and
// the reader's code, so that the Quran tab opens at once; the screens that show verses say so if
// the text cannot be loaded
fillTask('quranText', () => {
  quranText().then(loadList, () => undefined);
  loadQuranFace();
});
lazyView('bookmarks', () => import('./bookmarks-screen').then((m) => m.bookmarks));
lazyView('khatma', () => import('./khatma-screen').then((m) => m.khatma));

addHomeCard(HOME_SLOT.continueReading, continueCard);
addHomeCard(HOME_SLOT.todayReading, todayCard);
registerFavKind('s', surahFavorite);
// memorisation from the More menu: surah 1 from its first verse
registerAction('memo', () => memo(1, 1));
registerReaderTool('memo', memo);
// translations and tafsir from the More menu: surah 1
registerAction('ed', () => openEdition(1));
registerReaderTool('ed', (surah) => openEdition(surah));
