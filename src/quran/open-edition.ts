// Opening translations and tafsir from the reader and the More menu, its code loaded on first use.
import { lazyCall } from '../core/lazy';

export const openEdition = lazyCall(() => import('./edition-screen').then((m) => m.openEdition));
