// Every screen state at 200 % browser zoom on the phone.
import { PHONE } from '../scripts/lib/test-app.mjs';
import { walkLargeText } from './layout-faults';

// A 390 × 844 phone at 200 % browser zoom lays out in a 195 × 422 CSS-pixel viewport; the device
// scale factor stays the phone's 2.
walkLargeText('at 200 % zoom', { viewport: { width: PHONE.viewport.width / 2, height: PHONE.viewport.height / 2 } });
