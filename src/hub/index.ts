// The hub's part of startup: its views, the stored look and theme, and its decorators.
import { lazyView } from '../core/lazy';
import { fillStep, fillTask } from '../core/startup';
import { registerView } from '../core/views';
import { home } from './home-screen';
import { applyLook, installLook } from './look';
import { applyTheme, installTheme } from './themes';
import { installTileDecorators } from './tiles';

registerView('home', home);
lazyView('settings', () => import('./settings-screen').then((m) => m.settings));
lazyView('more', () => import('./more-screen').then((m) => m.more));

// the first screen is drawn in the stored look and theme
fillStep('storedLook', () => {
  applyTheme();
  applyLook();
});

fillStep('lookDecorator', installLook);
fillTask('applyLook', applyLook);
fillStep('themeDecorator', installTheme);
fillStep('tilesDecorators', installTileDecorators);
