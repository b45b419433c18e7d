/*
 * Picks the share sheet by platform, with a new one for each call; only the download sheet reads
 * from `files`.
 */
import { Capacitor } from '@capacitor/core';
import type { FileStore } from '../file_store/file_store';
import { CapacitorShareSheet } from './capacitor_share_sheet';
import { DownloadShareSheet } from './download_share_sheet';
import type { ShareSheet } from './share_sheet';

export function platformShareSheet(files: FileStore): ShareSheet {
  return Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new DownloadShareSheet(files);
}
