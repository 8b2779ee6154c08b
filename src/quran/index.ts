// The Quran subsystem's part of startup.
import { fillStep } from '../core/startup';
import { registerView } from '../core/views';
import { loadQuran } from './data';
import { bookmarks } from './bookmarks';
import { khatma } from './khatma-screen';
import { quran } from './list';

fillStep('quranData', () => loadQuran());
registerView('quran', quran);
registerView('bookmarks', bookmarks);
registerView('khatma', khatma);
