// Settings screen: until the full screen lands, the cards that are built so far.
import { permissionsCard, reminderCard, reminderHeading } from '../adhkar/reminder-cards';
import { quietCard } from '../prayer/quiet';
import { h } from './dom';
import { draw } from './shell';

export function settings(): void {
  draw(
    h('h2', { class: 'title' }, 'الإعدادات'),
    reminderHeading(),
    reminderCard(),
    quietCard(),
    permissionsCard(),
  );
}
