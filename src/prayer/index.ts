// The prayer subsystem's part of startup.
import { onEntry } from '../core/bridge';
import { namePrayerMethod } from '../core/footer';
import { addHomeCard, HOME_SLOT } from '../core/home-cards';
import { addSettingsCard, SLOT } from '../core/settings-cards';
import { fillStep, fillTask } from '../core/startup';
import { registerView } from '../core/views';
import { scheduleAdhan } from './adhan';
import { onAdhanPicked } from './adhan-card';
import { heroCard, prayerStripCard } from './home-cards';
import { installMethodCard } from './method-card';
import { methodChoice } from './method-choice';
import { footerName } from './methods';
import { readLocSet } from './place';
import { qibla } from './qibla';
import { pushQuiet, quietCard } from './quiet';
import { onPerm, prayer } from './screen';
import { readTally, tasbih } from './tasbih';

registerView('prayer', prayer);
registerView('qibla', qibla);
registerView('tasbih', tasbih);

addHomeCard(HOME_SLOT.hero, heroCard);
addHomeCard(HOME_SLOT.prayerStrip, prayerStripCard);
addSettingsCard(SLOT.quiet, quietCard);

fillStep('readPlace', readLocSet);
fillStep('readTasbih', readTally);
fillStep('scheduleAdhan', scheduleAdhan);
fillTask('quietPush', pushQuiet);
fillStep('prayerMethodDecorator', installMethodCard);

namePrayerMethod(() => footerName(methodChoice()));

onEntry('onPerm', onPerm);
onEntry('onAdhanPicked', onAdhanPicked);
