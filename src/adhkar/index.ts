// The adhkar subsystem's part of startup.
import { getOk } from '../platform/network';
import { registerAction } from '../core/actions';
import { fetchAhead } from '../core/fetch-ahead';
import { registerFavKind } from '../core/favorites';
import { addHomeCard, HOME_SLOT } from '../core/home-cards';
import { addSettingsCard, SLOT } from '../core/settings-cards';
import { lazyView } from '../core/lazy';
import { fillStep, fillTask } from '../core/startup';
import { dayDhikr } from './daily';
import { ADHKAR_DATA_URL, loadAdhkar } from './data';
import { moveFavourites } from './fav-moves';
import { dhikrFavorite } from './favorite';
import { openAdhkar } from './open-adhkar';
import { permissionsCard, reminderCard, reminderHeading } from './reminder-cards';
import { startupSync } from './reminders';

// asked for as this module runs, beside the surah index; its step reads it in its turn
const adhkarData = fetchAhead(ADHKAR_DATA_URL, getOk);
fillStep('adhkarData', () => {
  moveFavourites();
  return loadAdhkar(adhkarData);
});
fillTask('adhkarSync', startupSync);
lazyView('adhkar', () => import('./adhkar-screens').then((m) => m.adhkar));
lazyView('qadhk', () => import('./recorded-screen').then((m) => m.qadhk));

addHomeCard(HOME_SLOT.dayDhikr, dayDhikr);
addSettingsCard(SLOT.reminderHeading, reminderHeading);
addSettingsCard(SLOT.reminder, reminderCard);
addSettingsCard(SLOT.permissions, permissionsCard);
registerFavKind('dh', dhikrFavorite);
// the morning and evening adhkar are the first category
registerAction('morningAdhkar', () => openAdhkar(0));
