// The app's own site at startup: the stored remote configuration at once, its refresh and the
// automatic update check later, the host's update reports, and the share entry.
import { registerAction } from '../core/actions';
import { onEntry } from '../core/bridge';
import { addMoreEntry, MORE_SLOT } from '../core/more-entries';
import { fillStep, fillTask } from '../core/startup';
import { loadStoredConfig, fetchRemoteConfig } from './remote-config';
import { shareEntry } from './share';
import { checkUpdate, onUpdateReport } from './update-check';

fillStep('remoteConfig', loadStoredConfig);
fillTask('remoteRefresh', () => void fetchRemoteConfig());
fillTask('updateCheck', () => void checkUpdate(false));
// the check the user asks for from the settings screen
registerAction('checkUpdate', () => void checkUpdate(true));
onEntry('updMsg', onUpdateReport);
addMoreEntry(MORE_SLOT.share, shareEntry);
