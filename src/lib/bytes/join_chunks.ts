/** The chunks of a byte stream as one array, in order. */
export function joinChunks(
  chunks: readonly Uint8Array[],
  byteLength = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0),
): Uint8Array {
  const out = new Uint8Array(byteLength);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return out;
}
