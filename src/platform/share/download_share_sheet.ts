import type { FileStore } from '../file_store/file_store';
import type { ShareSheet } from './share_sheet';

/** A browser has no share sheet for files: the file is downloaded under its own name. */
export class DownloadShareSheet implements ShareSheet {
  constructor(private readonly files: FileStore) {}

  async shareFile(path: string): Promise<void> {
    const bytes = await this.files.read(path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/zip' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = path.split('/').at(-1) ?? 'download';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}
