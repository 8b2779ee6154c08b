// The Hijri calendar's part of startup.
import { addSettingsCard, SLOT } from '../core/settings-cards';
import { lazyView } from '../core/lazy';
import { fillTask } from '../core/startup';
import { hijriOffsetCard } from './offset-card';
import { pushOccasionReminders } from './reminders';

lazyView('hcal', () => import('./calendar-screen').then((m) => m.hcal));
addSettingsCard(SLOT.hijriOffset, hijriOffsetCard);
fillTask('occasionPush', () => pushOccasionReminders());
