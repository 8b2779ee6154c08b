// The reading content's part of startup.
import { registerAction } from '../core/actions';
import { lazyCall, lazyView } from '../core/lazy';
import { addHomeCard, HOME_SLOT } from '../core/home-cards';
import { fillStep, fillTask } from '../core/startup';
import { dedicationCard } from './dedication-screen';
import { momStrip, stripFirstLine } from './strip';

// The stories screens: a chunk of their own, with their data loaded when one first opens.
lazyView('stories', () => import('./stories-screen').then((m) => m.stories));
registerAction(
  'kids',
  lazyCall(() => import('./stories-screen').then((m) => () => m.kids())),
);

// The supplications page and the notices screen load on first opening; the strip starts after
// the first screen. The dedication card stands on the home screen right above the sections.
lazyView('mom', () => import('./mom-screen').then((m) => m.mom));
lazyView('notices', () => import('./notices-screen').then((m) => m.notices));
fillStep('startStrip', () => momStrip());
fillTask('stripFirstLine', stripFirstLine);
addHomeCard(HOME_SLOT.dedication, () => dedicationCard(0));
