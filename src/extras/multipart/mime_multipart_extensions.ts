import type { FileStore } from './file_store';
import type { MimePart } from './mime_part';
import { joinChunks } from '../../lib/bytes/join_chunks';

/** Reading one part of a multipart body as text or bytes, or writing it to a file. */
export const MimeMultipartExtensions = {
  /** All bytes decoded as UTF-8 in one go, so a character split between chunks stays whole. */
  async asString(part: MimePart): Promise<string> {
    return new TextDecoder('utf-8').decode(await MimeMultipartExtensions.asBytes(part));
  },

  async asBytes(part: MimePart): Promise<Uint8Array> {
    return Promise.resolve(joinChunks(part.chunks, part.byteLength));
  },

  async saveToFile(part: MimePart, path: string, store: FileStore): Promise<void> {
    await store.write(path, await MimeMultipartExtensions.asBytes(part));
  },
};
