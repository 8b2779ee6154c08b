// The Hijri calendar's part of startup.
import { fillTask } from '../core/startup';
import { registerView } from '../core/views';
import { occPush } from './reminders';
import { hcal } from './screen';

registerView('hcal', hcal);
fillTask('occasionPush', () => occPush());
