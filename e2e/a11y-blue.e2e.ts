// Every screen state in the blue theme passes axe; the themes run side by side, one file each.
import { walkTheme } from './a11y-walk';

walkTheme('blue');
