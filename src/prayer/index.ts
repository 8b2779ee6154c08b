// The prayer subsystem's part of startup.
import { onEntry } from '../core/bridge';
import { namePrayerMethod } from '../core/footer';
import { addHomeCard, HOME_SLOT } from '../core/home-cards';
import { lazyView } from '../core/lazy';
import { navState } from '../core/nav';
import { addSettingsCard, SLOT } from '../core/settings-cards';
import { fillStep, fillTask } from '../core/startup';
import { registerView, screenOf } from '../core/views';
import { scheduleAdhan } from './adhan';
import { onAdhanPicked } from './adhan-card';
import { heroCard, prayerStripCard } from './home-cards';
import { installMethodCard } from './method-card';
import { methodChoice } from './method-choice';
import { footerName } from './methods';
import { readPlaceSet } from './place';
import { pushQuietConfig, quietCard } from './quiet';
import { readTally, tasbih } from './tasbih-screen';

lazyView('prayer', () => import('./prayer-screen').then((m) => m.prayer));
lazyView('qibla', () => import('./qibla-screen').then((m) => m.qibla));
registerView('tasbih', tasbih);

addHomeCard(HOME_SLOT.hero, heroCard);
addHomeCard(HOME_SLOT.prayerStrip, prayerStripCard);
addSettingsCard(SLOT.quiet, quietCard);

fillStep('readPlace', readPlaceSet);
fillStep('readTasbih', readTally);
fillStep('scheduleAdhan', scheduleAdhan);
fillTask('quietPush', pushQuietConfig);
installMethodCard();

namePrayerMethod(() => footerName(methodChoice()));

// a permission was answered: the screen that asked is drawn again
onEntry('onPerm', () => {
  if (navState.view === 'settings' || navState.view === 'prayer') screenOf(navState.view)?.();
});
onEntry('onAdhanPicked', onAdhanPicked);
