/** A failure of the box store: a box used in the wrong way, or a stored record it cannot read. */
export class BoxStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BoxStoreError';
  }
}
