/*
 * Checks that the pixel size is read from a JPEG's own segments, and that bytes without a usable
 * frame header give null instead of a wrong size or an exception.
 */
import { describe, expect, it } from 'vitest';
import { jpegPixelSize } from './jpeg_size';
import { halvesPhoto } from './testing/node_photo_fixture';

describe('jpegPixelSize', () => {
  // Orientation 6 is a quarter turn: the photo is shown 30 by 40, but the stored 40 by 30 is
  // wanted.
  it('reads the stored size behind an EXIF segment, not turned by its orientation', () => {
    expect(jpegPixelSize(halvesPhoto(40, 30, { orientation: 6, gps: { latitudeRef: 'N' } }))).toEqual({
      width: 40,
      height: 30,
    });
  });

  it('skips fill bytes before a marker', () => {
    const photo = halvesPhoto(17, 9);
    // The photo's own start marker is cut off and written anew, with two extra 0xff bytes after
    // it.
    const filled = new Uint8Array([0xff, 0xd8, 0xff, 0xff, ...photo.subarray(2)]);
    expect(jpegPixelSize(filled)).toEqual({ width: 17, height: 9 });
  });

  // Taken for a frame header, the Huffman table would read as 20 wide and 10 high.
  it.each([
    { name: 'bytes that are no JPEG', bytes: new TextEncoder().encode('GIF89a........') },
    { name: 'a start marker alone', bytes: new Uint8Array([0xff, 0xd8]) },
    { name: 'a segment that runs past the end', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x40, 0x00, 0x01]) },
    {
      name: 'the picture data before any frame header',
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x08, 0, 0, 0, 0, 0, 0]),
    },
    {
      name: 'a frame header of zero width',
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x0b, 8, 0, 10, 0, 0, 3]),
    },
    {
      name: 'a Huffman table, whose marker lies among the frame markers',
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xc4, 0x00, 0x0b, 8, 0, 10, 0, 20, 3, 1, 1, 1, 1, 1]),
    },
  ])('gives no size for $name', ({ bytes }) => {
    expect(jpegPixelSize(bytes)).toBeNull();
  });
});
