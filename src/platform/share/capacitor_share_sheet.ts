/*
 * Hands the file's path to the system's share sheet through Capacitor's Share plugin.
 */
import { Share } from '@capacitor/share';
import type { ShareSheet } from './share_sheet';

export class CapacitorShareSheet implements ShareSheet {
  async shareFile(path: string): Promise<void> {
    await Share.share({ files: [path] });
  }
}
