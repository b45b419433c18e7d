import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorSupportFolder } from './capacitor_support_folder';
import { MemorySupportFolder } from './memory_support_folder';
import type { SupportFolder } from './support_folder';

/** The application documents folder; in a browser a fixed name under which the web file store keeps files. */
export async function documentsPath(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return 'documents';
  const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Documents });
  return uri;
}

/** The support folder of this platform; a browser never held files of the earlier Android edition. */
export function platformSupportFolder(): SupportFolder {
  return Capacitor.isNativePlatform() ? new CapacitorSupportFolder() : new MemorySupportFolder();
}
