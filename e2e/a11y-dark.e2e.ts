// Every screen state in the dark theme passes axe; the themes run side by side, one file each.
import { walkTheme } from './a11y-walk';

walkTheme('dark');
