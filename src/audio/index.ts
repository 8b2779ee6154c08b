// The audio subsystem's part of startup.
import { onStopAudio } from '../core/shell';
import { fillStep } from '../core/startup';
import { registerView } from '../core/views';
import { dlall } from './dlall';
import { openOfflineStore } from './offline';
import { stopReaderPlayer } from './player';

fillStep('offlineStore', () => void openOfflineStore());
registerView('dlall', dlall);
onStopAudio(stopReaderPlayer);
