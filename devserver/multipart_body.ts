/*
 * Builds multipart bodies as raw bytes: a caller draws a boundary, wraps values as parts and joins
 * them, passing the same boundary on in its content type header.
 */
import { randomBytes } from 'node:crypto';

export interface MultipartPart {
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

export function newBoundary(): string {
  return `ploverly-${randomBytes(12).toString('hex')}`;
}

/** A multipart body: each part after "--boundary", its headers, an empty line and its bytes. */
export function multipartBody(boundary: string, parts: readonly MultipartPart[]): Buffer {
  const chunks: Buffer[] = [];
  // Part bodies go in as they are, so binary data is not passed through a text encoding.
  for (const part of parts) {
    const head = Object.entries(part.headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`, 'utf8'), part.body, Buffer.from('\r\n', 'utf8'));
  }
  // The two trailing dashes mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`, 'utf8'));
  return Buffer.concat(chunks);
}

export function jsonPart(value: unknown): MultipartPart {
  return {
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}
