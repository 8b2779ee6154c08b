// The foundation's part of startup: the steps and entry points it owns.
import { host, installEntryPoints, onEntry } from './bridge';
import { updateHeaderClock } from './header-clock';
import { historyBack } from './history';
import { KEYS, removeKey } from './keys';
import { backSteps, navState } from './nav';
import { goBack, drawNavigation, onNavigated } from './shell';
import { fillStep } from './startup';
import { screenOf } from './views';

fillStep('deleteRemote', () => removeKey(KEYS.obsoleteRemote));
fillStep('startClock', () => {
  updateHeaderClock();
  setInterval(() => updateHeaderClock(), 1000);
});
fillStep('drawTabs', drawNavigation);
fillStep('drawHome', () => screenOf('home')?.());

onEntry('goBack', goBack);
installEntryPoints();

// In a browser the back key is the browser's; the host hands its own back key to goBack.
if (!host()) {
  const back = historyBack(history, () => backSteps(navState.view, navState.stack.length), goBack);
  // the app puts focus and scroll back itself
  history.scrollRestoration = 'manual';
  window.addEventListener('popstate', back.popped);
  onNavigated(back.sync);
  back.sync();
}
