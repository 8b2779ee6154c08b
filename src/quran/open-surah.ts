// Opening the reader from screens drawn before its code is loaded: home cards and favourites.
import { lazyCall } from '../core/lazy';

export const openSurah = lazyCall(() => import('./reader-screen').then((m) => m.openSurah));
