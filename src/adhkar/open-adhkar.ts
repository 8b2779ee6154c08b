// Opening a category of adhkar from screens drawn before its code is loaded: favourites and tiles.
import { lazyCall } from '../core/lazy';

export const openAdhkar = lazyCall(() => import('./adhkar-screens').then((m) => m.openAdhkar));
