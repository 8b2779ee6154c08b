// The prayer subsystem's part of startup.
import { onEntry } from '../core/bridge';
import { fillStep, fillTask } from '../core/startup';
import { registerView } from '../core/views';
import { scheduleAdhan } from './adhan';
import { onAdhanPicked } from './adhan-card';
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

onEntry('onPerm', onPerm);
onEntry('onAdhanPicked', onAdhanPicked);
