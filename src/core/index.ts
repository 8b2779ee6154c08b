// The foundation's part of startup: the steps and entry points it owns.
import { installEntryPoints, onEntry } from './bridge';
import { hdrUpd } from './header-clock';
import { KEYS, removeKey } from './keys';
import { goBack, nav } from './shell';
import { fillStep } from './startup';
import { screenOf } from './views';

fillStep('deleteRemote', () => removeKey(KEYS.remote));
fillStep('startClock', () => {
  hdrUpd();
  setInterval(() => hdrUpd(), 1000);
});
fillStep('drawTabs', nav);
fillStep('drawHome', () => screenOf('home')?.());

onEntry('goBack', goBack);
installEntryPoints();
