// The hub's part of startup: its views, its settings cards, and the stored look and theme.
import { lazyView } from '../core/lazy';
import { addSettingsCard, SLOT } from '../core/settings-cards';
import { fillStep, fillTask } from '../core/startup';
import { registerView } from '../core/views';
import { home } from './home-screen';
import { applyLook, lookCard } from './look';
import { applyTheme, themeCard } from './themes';
import { tilesCard } from './tiles';

registerView('home', home);
lazyView('settings', () => import('./settings-screen').then((m) => m.settings));
lazyView('more', () => import('./more-screen').then((m) => m.more));

addSettingsCard(SLOT.look, lookCard);
addSettingsCard(SLOT.theme, themeCard);
addSettingsCard(SLOT.tiles, tilesCard);

// the first screen is drawn in the stored look and theme
fillStep('storedLook', () => {
  applyTheme();
  applyLook();
});
fillTask('applyLook', applyLook);
