// The adhkar subsystem's part of startup.
import { fillStep, fillTask } from '../core/startup';
import { registerView } from '../core/views';
import { loadAdhkar } from './data';
import { qadhk } from './recorded';
import { startupSync } from './reminders';
import { adhkar } from './screens';

fillStep('adhkarData', () => loadAdhkar());
fillTask('adhkarSync', startupSync);
registerView('adhkar', adhkar);
registerView('qadhk', qadhk);
