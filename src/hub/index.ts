// The hub's part of startup: its views, the stored look and theme, and its decorators.
import { fillStep, fillTask } from '../core/startup';
import { registerView } from '../core/views';
import { home } from './home';
import { applyLook, installLook } from './look';
import { more } from './more';
import { settings } from './settings';
import { applyTheme, installTheme } from './themes';
import { installTileDecorators } from './tiles';

registerView('home', home);
registerView('settings', settings);
registerView('more', more);

// the first screen is drawn in the stored look and theme
fillStep('storedLook', () => {
  applyTheme();
  applyLook();
});

fillStep('lookDecorator', installLook);
fillTask('applyLook', applyLook);
fillStep('themeDecorator', installTheme);
fillStep('tilesDecorators', installTileDecorators);
