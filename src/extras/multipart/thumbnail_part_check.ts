import type { MimePart } from './mime_part';

/** Far above any thumbnail the server sends; a larger part is no thumbnail and would only fill the disk. */
export const maxThumbnailBytes = 5 * 1024 * 1024;

function firstBytes(part: MimePart, count: number): number[] {
  const bytes: number[] = [];
  for (const chunk of part.chunks) {
    for (const byte of chunk) {
      if (bytes.length === count) return bytes;
      bytes.push(byte);
    }
  }
  return bytes;
}

/** Why a thumbnail part cannot be stored as a photo's JPEG file, or none when it can. */
export function thumbnailPartProblem(part: MimePart): string | null {
  const type = part.header('content-type');
  if (type !== undefined && type.split(';')[0]!.trim().toLowerCase() !== 'image/jpeg')
    return `its type ${JSON.stringify(type)} is not image/jpeg`;
  if (part.byteLength > maxThumbnailBytes) return `its ${part.byteLength} bytes are more than a thumbnail holds`;
  const [a, b, c] = firstBytes(part, 3);
  if (a !== 0xff || b !== 0xd8 || c !== 0xff) return 'its bytes are not a JPEG picture';
  return null;
}
