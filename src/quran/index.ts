// The Quran subsystem's part of startup.
import { registerFavKind } from '../core/favorites';
import { addHomeCard, HOME_SLOT } from '../core/home-cards';
import { fillStep } from '../core/startup';
import { registerView } from '../core/views';
import { loadQuran } from './data';
import { surahFavorite } from './favorite';
import { continueCard, todayCard } from './home-cards';
import { bookmarks } from './bookmarks';
import { khatma } from './khatma-screen';
import { quran } from './list';

fillStep('quranData', () => loadQuran());
registerView('quran', quran);
registerView('bookmarks', bookmarks);
registerView('khatma', khatma);

addHomeCard(HOME_SLOT.continueReading, continueCard);
addHomeCard(HOME_SLOT.todayReading, todayCard);
registerFavKind('s', surahFavorite);
