// self-hosted faces; each subset file loads only when its characters are shown
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/700.css';
import '@fontsource/amiri-quran/400.css';
import '@fontsource/amiri/400.css';
import '@fontsource/amiri/700.css';
import './styles/app.css';
import './styles/favorites.css';
import './styles/home.css';
import './styles/settings.css';

import './core/index';
import './quran/index';
import './adhkar/index';
import './prayer/index';
import './audio/index';
import './hijri/index';
import { installFooter } from './core/footer';
import { navState } from './core/nav';
import { mountFrame } from './core/shell';
import { start } from './core/startup';

const root = document.getElementById('app');
if (root) {
  installFooter(mountFrame(root), () => navState.view);
  void start();
}
