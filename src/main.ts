// self-hosted faces, one file per face and weight
import './styles/fonts.css';
import './styles/app.css';
import './styles/favorites.css';
import './styles/home.css';
import './styles/settings.css';
import './styles/mom.css';

import './core/index';
import './hub/index';
import './quran/index';
import './adhkar/index';
import './prayer/index';
import './audio/index';
import './hijri/index';
import './library/index';
import './content/index';
import './site/index';
import { installFooter } from './core/footer';
import { navState } from './core/nav';
import { registerOfflineApp, takeWaitingUpdate } from './core/offline-app';
import { mountFrame } from './core/shell';
import { start } from './core/startup';

const root = document.getElementById('app');
if (root) {
  installFooter(mountFrame(root), () => navState.view);
  void takeWaitingUpdate().then(async (reloading) => {
    if (reloading) return;
    await start();
    await registerOfflineApp();
  });
}
