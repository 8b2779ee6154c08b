// The adhkar subsystem's part of startup.
import { registerAction } from '../core/actions';
import { registerFavKind } from '../core/favorites';
import { addHomeCard, HOME_SLOT } from '../core/home-cards';
import { addSettingsCard, SLOT } from '../core/settings-cards';
import { fillStep, fillTask } from '../core/startup';
import { registerView } from '../core/views';
import { dayDhikr } from './daily';
import { loadAdhkar } from './data';
import { dhikrFavorite } from './favorite';
import { qadhk } from './recorded';
import { permissionsCard, reminderCard, reminderHeading } from './reminder-cards';
import { startupSync } from './reminders';
import { adhkar, openAdhkar } from './screens';

fillStep('adhkarData', () => loadAdhkar());
fillTask('adhkarSync', startupSync);
registerView('adhkar', adhkar);
registerView('qadhk', qadhk);

addHomeCard(HOME_SLOT.dayDhikr, dayDhikr);
addSettingsCard(SLOT.reminderHeading, reminderHeading);
addSettingsCard(SLOT.reminder, reminderCard);
addSettingsCard(SLOT.permissions, permissionsCard);
registerFavKind('dh', dhikrFavorite);
// the morning and evening adhkar are the first category
registerAction('morningAdhkar', () => openAdhkar(0));
