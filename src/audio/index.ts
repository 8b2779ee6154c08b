// The audio subsystem's part of startup.
import { fillStep } from '../core/startup';
import { registerView } from '../core/views';
import { dlall } from './dlall';
import { openOfflineStore } from './offline';

fillStep('offlineStore', () => void openOfflineStore());
registerView('dlall', dlall);
