import type { BoxStore } from '../../../lib/box_store/box_store';
import { documentsPath as platformDocumentsPath } from '../../../platform/paths/platform_paths';
import { appBoxStore } from './app_box_store';
import { registerBoxAdapters } from './register_box_adapters';

/** Gives the application documents folder of this platform. */
export type DocumentsPathProvider = () => Promise<string>;

/**
 * Opens the box store in the documents folder and registers the catalogue adapters. Each
 * execution context runs it once, before opening a box; a second run fails at registration.
 */
export async function initHive(
  store: BoxStore = appBoxStore,
  documentsPath: DocumentsPathProvider = platformDocumentsPath,
): Promise<void> {
  const path = await documentsPath();
  await store.init(path);
  registerBoxAdapters(store);
}
