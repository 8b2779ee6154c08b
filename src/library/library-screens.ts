// The library's screens, loaded together on first use; they reach each other through the routes.
import { libraryRoutes } from './arch-state';
import { archItem } from './item-screen';
import { arch } from './library-home-screen';
import { archSec } from './section-screen';

libraryRoutes.home = arch;
libraryRoutes.section = archSec;
libraryRoutes.item = archItem;

export { arch, archItem, archSec };
export { adhanPick, onAdhanDl } from './adhan-picker-screen';
export { khutab } from './sermons-screens';
