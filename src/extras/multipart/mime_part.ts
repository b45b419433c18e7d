/** One part of a multipart body: its headers (names in lower case) and its bytes as received. */
export class MimePart {
  constructor(
    readonly headers: ReadonlyMap<string, string>,
    readonly chunks: readonly Uint8Array[],
  ) {}

  header(name: string): string | undefined {
    return this.headers.get(name.toLowerCase());
  }

  get byteLength(): number {
    return this.chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  }

  /** The content as a stream of the received byte chunks. */
  stream(): ReadableStream<Uint8Array> {
    const chunks = [...this.chunks];
    return new ReadableStream({
      pull(controller) {
        const next = chunks.shift();
        if (next === undefined) controller.close();
        else controller.enqueue(next);
      },
    });
  }
}
