import '@fontsource/cairo/arabic-400.css';
import '@fontsource/cairo/arabic-700.css';
import '@fontsource/amiri-quran/arabic-400.css';
import '@fontsource/amiri/arabic-400.css';
import './styles/app.css';

import './core/index';
import './quran/index';
import './adhkar/index';
import './prayer/index';
import './audio/index';
import { installFooter } from './core/footer';
import { navState } from './core/nav';
import { mountFrame } from './core/shell';
import { start } from './core/startup';

const root = document.getElementById('app');
if (root) {
  installFooter(mountFrame(root), () => navState.view);
  void start();
}
