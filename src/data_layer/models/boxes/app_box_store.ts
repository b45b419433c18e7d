import { BoxStore } from '../../../lib/box_store/box_store';
import { browserBoxStorageFactory } from '../../../platform/box_storage/browser_box_storage';

/** The box store of this execution context; `initHive` opens it before any box is used. */
export const appBoxStore = new BoxStore(browserBoxStorageFactory);
