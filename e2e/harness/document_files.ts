/*
 * Exposes the satellite image store on window.harness, so a test can save, read, list and delete
 * images in the browser's file system. Calls build a new manager over the documents store, so what
 * one call sees of another's work comes through the stored files, not through a shared manager.
 * One further probe works on the file store directly and counts how often it starts again from the
 * root directory.
 */
import { ImageDatesManager } from '../../src/data_layer/files/image_dates_manager';
import { MimePart } from '../../src/extras/multipart/mime_part';
import { documentsFileStore } from '../../src/platform/file_store/documents_file_store';
import { OpfsFileStore } from '../../src/platform/file_store/opfs_file_store';

// The satellite image store over the browser's origin-private file system, as the app uses it.
const image = (guid: string, kind: string, text: string) =>
  new MimePart(
    new Map([
      ['field-image-date-guid', guid],
      ['field-image-type', kind],
    ]),
    [new TextEncoder().encode(text)],
  );

(window as unknown as { harness: Record<string, unknown> }).harness = {
  async save(images: Array<[string, string, string]>) {
    const manager = new ImageDatesManager('documents', await documentsFileStore());
    await manager.saveImages(
      images.map(([guid, kind, text]) => image(guid, kind, text)),
      () => false,
    );
  },
  async read(guid: string, kind: number) {
    const files = await documentsFileStore();
    // The manager works out the path from the guid and kind, so the test need not know the file
    // naming. A missing file gives null instead of a read error.
    const path = new ImageDatesManager('documents', files).getMapImageFileSync({ guid }, kind);
    return (await files.exists(path)) ? new TextDecoder().decode(await files.read(path)) : null;
  },
  async listed() {
    return (await documentsFileStore()).list('documents/images/rs');
  },
  async deleteAll() {
    await new ImageDatesManager('documents', await documentsFileStore()).deleteAllFiles();
  },
  async saveFilled(guid: string, kind: string, size: number) {
    const part = new MimePart(
      new Map([
        ['field-image-date-guid', guid],
        ['field-image-type', kind],
      ]),
      [new Uint8Array(size).fill(55)],
    );
    // A failure comes back as text with the error's name, so the test can tell one kind of failure
    // from another.
    try {
      await new ImageDatesManager('documents', await documentsFileStore()).saveImages([part], () => false);
      return 'saved';
    } catch (error) {
      return `failed: ${(error as Error).name}`;
    }
  },
  async exists(guid: string, kind: number) {
    const files = await documentsFileStore();
    return files.exists(new ImageDatesManager('documents', files).getMapImageFileSync({ guid }, kind));
  },
  isOpfs: async () => (await documentsFileStore()) instanceof OpfsFileStore,
  /**
   * Six files written into one folder by one store while another store removes that folder
   * after the third: how often the first went down from the origin's root, and what is there.
   */
  async keptFolders() {
    let walks = 0;
    // The root getter is wrapped to count its calls. The other store uses its own default getter,
    // so its work does not add to the count.
    const writer = new OpfsFileStore(() => {
      walks++;
      return navigator.storage.getDirectory();
    });
    const other = new OpfsFileStore();
    const folder = 'documents/kept/thumb';
    // Clears what an earlier run may have left, so the listing at the end holds just this run's
    // files.
    await other.deleteFolder('documents/kept');
    const bytes = new TextEncoder().encode('t');
    for (let i = 0; i < 3; i++) await writer.write(`${folder}/${i}.jpg`, bytes);
    // The count is copied now because the later writes go on raising it.
    const walksForThree = walks;
    await other.deleteFolder('documents/kept');
    // The writer is not told that its folder is gone, so these writes show whether it recovers. If
    // it does, the listing holds 3.jpg, 4.jpg and 5.jpg, and 0.jpg is gone.
    for (let i = 3; i < 6; i++) await writer.write(`${folder}/${i}.jpg`, bytes);
    return {
      walksForThree,
      walks,
      listed: (await other.list(folder)).sort(),
      firstGone: !(await writer.exists(`${folder}/0.jpg`)),
    };
  },
};
document.getElementById('ready')!.dataset.ready = 'true';
