import type { BoxStorageFactory } from '../../lib/box_store/box_storage';
import { IndexedDbBoxStorage } from './indexed_db_box_storage';

/** The boxes of the app in the browser and the WebView: the device's IndexedDB. */
export const browserBoxStorageFactory: BoxStorageFactory = (path) => IndexedDbBoxStorage.open(path);
