// The app shell's part of startup: views, steps and entry points it owns.
import { installEntryPoints, onEntry } from './bridge';
import { hdrUpd } from './header-clock';
import { home } from './home';
import { settings } from './settings';
import { goBack, nav } from './shell';
import { fillStep } from './startup';
import { store } from './store';
import { registerView, screenOf } from './views';

registerView('home', home);
registerView('settings', settings);

fillStep('deleteRemote', () => store.remove('remote'));
fillStep('startClock', () => {
  hdrUpd();
  setInterval(() => hdrUpd(), 1000);
});
fillStep('drawTabs', nav);
fillStep('drawHome', () => screenOf('home')?.());

onEntry('goBack', goBack);
installEntryPoints();
