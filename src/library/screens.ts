// The library's screens, loaded together on first use; they reach each other through the routes.
import { libraryRoutes } from './arch-state';
import { archItem } from './item-page';
import { arch } from './library-home';
import { archSec } from './section-page';

libraryRoutes.home = arch;
libraryRoutes.section = archSec;
libraryRoutes.item = archItem;

export { arch, archItem, archSec };
export { adhanPick, onAdhanDl } from './adhan-picker';
export { khutab } from './sermons';
