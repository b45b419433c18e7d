import type { FileStore } from '../file_store/file_store';
import type { PhotoSource } from './photo_source';

/**
 * A browser's file input: the camera where the browser offers one, else the file chooser. The
 * chosen files are copied into `folder` of the file store, which the editor reads them from;
 * the previous choice's copies are removed first, as the editor has stored its own by then.
 */
export class BrowserPhotoSource implements PhotoSource {
  private picks = 0;

  constructor(
    private readonly files: FileStore,
    private readonly folder: string,
  ) {}

  async takePhoto(onChosen?: () => void): Promise<string | null> {
    return (await this.pick({ multiple: false, capture: true }, onChosen))[0] ?? null;
  }

  chooseImages(onChosen?: () => void): Promise<string[]> {
    return this.pick({ multiple: true, capture: false }, onChosen);
  }

  private async pick(options: { multiple: boolean; capture: boolean }, onChosen?: () => void): Promise<string[]> {
    const chosen = await chooseFiles(options);
    if (chosen.length === 0) return [];
    onChosen?.();
    await this.files.deleteFolder(this.folder);
    const pick = ++this.picks;
    const paths: string[] = [];
    for (const [i, file] of chosen.entries()) {
      const path = `${this.folder}/${pick}-${i}${extensionOf(file.name)}`;
      await this.files.write(path, new Uint8Array(await file.arrayBuffer()));
      paths.push(path);
    }
    return paths;
  }
}

function extensionOf(name: string): string {
  const match = /\.[A-Za-z0-9]{1,5}$/.exec(name);
  return match === null ? '.jpg' : match[0].toLowerCase();
}

/** Opens the browser's chooser; a dismissed chooser gives no files. */
function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.photoSource = options.capture ? 'camera' : 'files';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}
