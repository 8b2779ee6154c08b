// Opening memorisation mode from the reader and the More menu, its code loaded on first use.
import { lazyCall } from '../core/lazy';

export const memo = lazyCall(() => import('./memo-screen').then((m) => m.memo));
