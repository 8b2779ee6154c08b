// Every screen state on the phone at the largest sizes the look card offers: the interface at
// "كبير جدًا" (1.25) and the Quran at 40 px.
import { walkLargeText } from './layout-faults';

walkLargeText('at the largest text sizes', { storage: { uz: '1.25', fs: '40' } });
