import { Capacitor } from '@capacitor/core';
import type { FileStore } from '../file_store/file_store';
import { BrowserPhotoSource } from './browser_photo_source';
import { CapacitorPhotoSource } from './capacitor_photo_source';
import type { PhotoSource } from './photo_source';

/** The phone's camera and picker, or the browser's file input copying into `folder` of the documents store. */
export function platformPhotoSource(files: FileStore, folder: string): PhotoSource {
  return Capacitor.isNativePlatform() ? new CapacitorPhotoSource() : new BrowserPhotoSource(files, folder);
}
