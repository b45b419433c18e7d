/*
 * Checks which parts `thumbnailPartProblem` accepts as JPEG thumbnails and which reason it gives
 * for the others. Each case builds a `MimePart` straight from headers and chunks, without the
 * parser.
 */
import { describe, expect, it } from 'vitest';
import { MimePart } from './mime_part';
import { maxThumbnailBytes, thumbnailPartProblem } from './thumbnail_part_check';

/**
 * Only the three marker bytes are set and the rest stay zero, so `length` must be at least 3.
 */
const jpeg = (length: number) => {
  const bytes = new Uint8Array(length);
  bytes.set([0xff, 0xd8, 0xff]);
  return bytes;
};

describe('thumbnailPartProblem', () => {
  // The size cases sit on the limit: exactly `maxThumbnailBytes` passes, and one more byte in a
  // second chunk fails, which shows that the sizes of the chunks are summed.
  it.each([
    { name: 'a JPEG with its type', headers: { 'content-type': 'image/jpeg' }, chunks: [jpeg(20)], problem: null },
    { name: 'a JPEG without a type', headers: {}, chunks: [jpeg(20)], problem: null },
    {
      name: 'a JPEG whose marker is split between chunks',
      headers: { 'content-type': 'Image/JPEG; q=1' },
      chunks: [new Uint8Array([0xff]), new Uint8Array([0xd8, 0xff, 0])],
      problem: null,
    },
    { name: 'the largest thumbnail', headers: {}, chunks: [jpeg(maxThumbnailBytes)], problem: null },
    {
      name: 'another type',
      headers: { 'content-type': 'text/html' },
      chunks: [jpeg(20)],
      problem: /type "text\/html"/,
    },
    {
      name: 'too many bytes',
      headers: {},
      chunks: [jpeg(maxThumbnailBytes), new Uint8Array(1)],
      problem: /more than a thumbnail/,
    },
    {
      name: 'no JPEG marker',
      headers: { 'content-type': 'image/jpeg' },
      chunks: [new TextEncoder().encode('<html>')],
      problem: /not a JPEG/,
    },
    { name: 'no bytes at all', headers: {}, chunks: [], problem: /not a JPEG/ },
  ])('$name', ({ headers, chunks, problem }) => {
    // The header names above are in lower case because `MimePart.header` lowers only the name it
    // is asked for.
    const found = thumbnailPartProblem(new MimePart(new Map(Object.entries(headers)), chunks));
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
