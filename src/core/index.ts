// The app shell's part of startup: views, steps and entry points it owns.
import { installEntryPoints, onEntry } from './bridge';
import { hdrUpd } from './header-clock';
import { home } from './home';
import { applyLook, installLook } from './look';
import { more } from './more';
import { settings } from './settings';
import { goBack, nav } from './shell';
import { fillStep, fillTask } from './startup';
import { applyTheme, installTheme } from './themes';
import { installTileDecorators } from './tiles';
import { store } from './store';
import { registerView, screenOf } from './views';

registerView('home', home);
registerView('settings', settings);
registerView('more', more);

// the first screen is drawn in the stored look and theme
fillStep('storedLook', () => {
  applyTheme();
  applyLook();
});

fillStep('deleteRemote', () => store.remove('remote'));
fillStep('startClock', () => {
  hdrUpd();
  setInterval(() => hdrUpd(), 1000);
});
fillStep('drawTabs', nav);
fillStep('drawHome', () => screenOf('home')?.());
fillStep('lookDecorator', installLook);
fillTask('applyLook', applyLook);
fillStep('themeDecorator', installTheme);
fillStep('tilesDecorators', installTileDecorators);

onEntry('goBack', goBack);
installEntryPoints();
