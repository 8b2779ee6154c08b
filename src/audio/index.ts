// The audio subsystem's part of startup. The reader's player registers its own audio stop when
// its code is loaded: before that there is no player to stop.
import { lazyView } from '../core/lazy';
import { fillStep } from '../core/startup';
import { openOfflineStore } from '../platform/offline-store';

fillStep('offlineStore', () => void openOfflineStore());
lazyView('dlall', () => import('./whole-quran-download-screen').then((m) => m.dlall));
