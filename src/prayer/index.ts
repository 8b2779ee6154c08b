// The prayer subsystem's part of startup.
import { onEntry } from '../core/bridge';
import { namePrayerMethod } from '../core/footer';
import { fillStep, fillTask } from '../core/startup';
import { registerView } from '../core/views';
import { scheduleAdhan } from './adhan';
import { onAdhanPicked } from './adhan-card';
import { installMethodCard } from './method-card';
import { methodChoice } from './method-choice';
import { footerName } from './methods';
import { readLocSet } from './place';
import { qibla } from './qibla';
import { pushQuiet } from './quiet';
import { onPerm, prayer } from './screen';
import { readTally, tasbih } from './tasbih';

registerView('prayer', prayer);
registerView('qibla', qibla);
registerView('tasbih', tasbih);

fillStep('readPlace', readLocSet);
fillStep('readTasbih', readTally);
fillStep('scheduleAdhan', scheduleAdhan);
fillTask('quietPush', pushQuiet);
fillStep('prayerMethodDecorator', installMethodCard);

namePrayerMethod(() => footerName(methodChoice()));

onEntry('onPerm', onPerm);
onEntry('onAdhanPicked', onAdhanPicked);
