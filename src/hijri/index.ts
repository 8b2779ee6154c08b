// The Hijri calendar's part of startup.
import { addSettingsCard, SLOT } from '../core/settings-cards';
import { fillTask } from '../core/startup';
import { registerView } from '../core/views';
import { hijriOffsetCard } from './offset-card';
import { occPush } from './reminders';
import { hcal } from './screen';

registerView('hcal', hcal);
addSettingsCard(SLOT.hijriOffset, hijriOffsetCard);
fillTask('occasionPush', () => occPush());
