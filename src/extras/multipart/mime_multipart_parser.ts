/*
 * Cuts a multipart byte stream into parts without waiting for the whole body. `readMultipart`
 * feeds chunks to `push`, a state machine that looks for delimiters, reads each part's headers and
 * gathers its body; `finish` then checks that the closing delimiter was seen. Bytes that cannot be
 * judged yet wait in `carry` and are read again in front of the next chunk. Bodies are gathered
 * largely as views of the pushed chunks, so a caller must not overwrite a chunk afterwards.
 */
import { MimePart } from './mime_part';

export class MultipartFormatError extends Error {
  override name = 'MultipartFormatError';
}

const CR = 13;
const LF = 10;
const DASH = 45;
const HEADER_LIMIT = 64 * 1024;

/**
 * A delimiter leads from 'preamble' or 'body' to 'afterDelimiter'; two dashes there lead to 'end',
 * anything else through 'delimiterLine' and 'headers' back to 'body'.
 */
type State = 'preamble' | 'afterDelimiter' | 'delimiterLine' | 'headers' | 'body' | 'end';

/**
 * Splits a multipart body at its boundary as the bytes arrive, in chunks of any size. Parts are
 * collected; `finish` gives them all, or fails when the body was cut off before its closing
 * delimiter or held no part.
 */
export class MimeMultipartParser {
  private readonly delimiter: Uint8Array;
  private readonly skip: Int32Array;
  private state: State = 'preamble';
  /**
   * The unread end of the bytes so far. In 'preamble' and 'body' it is shorter than the delimiter,
   * so `pos` cannot become negative when a delimiter starts in it.
   */
  private carry: Uint8Array = new Uint8Array(0);
  private headers: Map<string, string> = new Map();
  private body: Uint8Array[] = [];
  private readonly parts: MimePart[] = [];

  constructor(boundary: string) {
    // The body is read as if preceded by a line break, so the first delimiter looks like the rest.
    this.delimiter = new TextEncoder().encode(`\r\n--${boundary}`);
    this.skip = skipTable(this.delimiter);
    this.carry = new Uint8Array([CR, LF]);
  }

  push(chunk: Uint8Array): void {
    if (this.state === 'end' || chunk.byteLength === 0) return;
    let data = chunk;
    let pos = 0;
    const carry = this.carry;
    if (carry.byteLength > 0) {
      this.carry = new Uint8Array(0);
      const scanning = this.state === 'body' || this.state === 'preamble';
      if (scanning && chunk.byteLength >= this.delimiter.byteLength) {
        // Look for a delimiter that starts in the kept tail without copying the whole chunk.
        const junction = concat(carry, chunk.subarray(0, this.delimiter.byteLength - 1));
        const found = search(junction, this.delimiter, this.skip, 0);
        if (found >= 0 && found < carry.byteLength) {
          if (this.state === 'body') {
            this.take(carry, 0, found);
            this.parts.push(new MimePart(this.headers, this.body));
          }
          // `found` counts from the start of the carry, `pos` from the start of the chunk: with
          // boundary "abc" (a 7-byte delimiter), a carry of CR LF and a chunk starting "--abc", it
          // is 0 + 7 - 2 = 5.
          pos = found + this.delimiter.byteLength - carry.byteLength;
          this.state = 'afterDelimiter';
        } else if (this.state === 'body') {
          // No delimiter starts in the kept tail, so all of it is content, and it must go in
          // before the chunk's own bytes.
          this.body.push(carry);
        }
      } else {
        data = concat(carry, chunk);
      }
    }
    for (;;) {
      switch (this.state) {
        case 'preamble':
        case 'body': {
          const found = search(data, this.delimiter, this.skip, pos);
          if (found >= 0) {
            if (this.state === 'body') {
              this.take(data, pos, found);
              this.parts.push(new MimePart(this.headers, this.body));
            }
            pos = found + this.delimiter.byteLength;
            this.state = 'afterDelimiter';
            continue;
          }
          // Keep a tail that may be the start of a delimiter split across chunks.
          const safe = Math.max(pos, data.byteLength - (this.delimiter.byteLength - 1));
          // With a 7-byte delimiter and 10 unread bytes from position 0, `safe` is 4: bytes 0 to 3
          // are content and the last 6 wait, since a delimiter starting at 4 would need an
          // eleventh byte.
          if (this.state === 'body') this.take(data, pos, safe);
          this.carry = data.slice(safe);
          return;
        }
        case 'afterDelimiter': {
          // Both bytes are needed to tell a closing "--" from the rest of a delimiter line.
          if (data.byteLength - pos < 2) return this.keep(data, pos);
          if (data[pos] === DASH && data[pos + 1] === DASH) {
            this.state = 'end';
            return;
          }
          this.state = 'delimiterLine';
          continue;
        }
        case 'delimiterLine': {
          const end = indexOfCrLf(data, pos);
          if (end < 0) {
            if (data.byteLength - pos > 1024) throw new MultipartFormatError('A multipart delimiter line is malformed');
            return this.keep(data, pos);
          }
          for (let i = pos; i < end; i++) {
            if (data[i] !== 32 && data[i] !== 9)
              throw new MultipartFormatError('A multipart delimiter is followed by text');
          }
          pos = end + 2;
          this.state = 'headers';
          // New objects, not cleared ones: a part already pushed holds the former map and array.
          this.headers = new Map();
          this.body = [];
          continue;
        }
        case 'headers': {
          if (data.byteLength - pos < 2) return this.keep(data, pos);
          // A blank line at once means a part without headers. The search below wants two line
          // breaks in a row and would run on into the body.
          if (data[pos] === CR && data[pos + 1] === LF) {
            pos += 2;
            this.state = 'body';
            continue;
          }
          const end = indexOf(data, HEADER_END, pos);
          if (end < 0) {
            if (data.byteLength - pos > HEADER_LIMIT)
              throw new MultipartFormatError('Multipart part headers are too long');
            return this.keep(data, pos);
          }
          // `end` lies before the last header's line break, so `parseHeaders` gets no empty line,
          // which it would refuse.
          this.headers = parseHeaders(new TextDecoder('utf-8').decode(data.subarray(pos, end)));
          pos = end + HEADER_END.byteLength;
          this.state = 'body';
          continue;
        }
        default:
          return;
      }
    }
  }

  finish(): MimePart[] {
    if (this.state !== 'end') {
      throw new MultipartFormatError(
        this.state === 'preamble'
          ? 'The multipart body holds no delimiter'
          : 'The multipart body ends before its closing delimiter',
      );
    }
    // A body that is just the closing delimiter gets this far.
    if (this.parts.length === 0) throw new MultipartFormatError('The multipart body holds no part');
    return this.parts;
  }

  private take(data: Uint8Array, from: number, to: number): void {
    if (to > from) this.body.push(data.subarray(from, to));
  }

  private keep(data: Uint8Array, from: number): void {
    // A copy, so that a few waiting bytes do not hold the whole chunk in memory.
    this.carry = data.slice(from);
  }
}

const HEADER_END = new Uint8Array([CR, LF, CR, LF]);

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.byteLength + b.byteLength);
  out.set(a, 0);
  out.set(b, a.byteLength);
  return out;
}

/** Header lines "name: value"; folded continuation lines join the header before them. */
export function parseHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  let last: string | null = null;
  for (const line of text.split('\r\n')) {
    if ((line.startsWith(' ') || line.startsWith('\t')) && last !== null) {
      headers.set(last, `${headers.get(last)!} ${line.trim()}`);
      continue;
    }
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartFormatError('A multipart part header has no name');
    last = line.slice(0, colon).trim().toLowerCase();
    // A name met again replaces the value before it.
    headers.set(last, line.slice(colon + 1).trim());
  }
  return headers;
}

/** How far the search may jump when the window's last byte is a given byte. */
function skipTable(pattern: Uint8Array): Int32Array {
  const skip = new Int32Array(256).fill(pattern.byteLength);
  // The last byte is left out, or its jump would be 0 and the search would stand still. For the 7
  // bytes of CR LF "--abc", "a" gives 2, "-" gives 3 from its later place, and "c" keeps the full
  // 7.
  for (let j = 0; j < pattern.byteLength - 1; j++) skip[pattern[j]!] = pattern.byteLength - 1 - j;
  return skip;
}

/** Finds the delimiter by comparing from its last byte and jumping ahead; part bodies are long. */
function search(data: Uint8Array, pattern: Uint8Array, skip: Int32Array, from: number): number {
  const last = pattern.byteLength - 1;
  const end = data.byteLength - pattern.byteLength;
  const tail = pattern[last]!;
  let i = from;
  while (i <= end) {
    const c = data[i + last]!;
    if (c === tail) {
      let j = last - 1;
      while (j >= 0 && data[i + j] === pattern[j]) j--;
      if (j < 0) return i;
    }
    i += skip[c]!;
  }
  return -1;
}

function indexOf(data: Uint8Array, pattern: Uint8Array, from: number): number {
  const first = pattern[0]!;
  const last = data.byteLength - pattern.byteLength;
  for (let i = data.indexOf(first, from); i >= 0 && i <= last; i = data.indexOf(first, i + 1)) {
    let j = 1;
    while (j < pattern.byteLength && data[i + j] === pattern[j]) j++;
    if (j === pattern.byteLength) return i;
  }
  return -1;
}

function indexOfCrLf(data: Uint8Array, from: number): number {
  // A CR as the very last byte does not count: its LF may come with the next chunk, and the caller
  // keeps the bytes until then.
  for (let i = data.indexOf(CR, from); i >= 0 && i + 1 < data.byteLength; i = data.indexOf(CR, i + 1)) {
    if (data[i + 1] === LF) return i;
  }
  return -1;
}

/** Reads the whole stream through the parser and gives its parts. */
export async function readMultipart(stream: ReadableStream<Uint8Array>, boundary: string): Promise<MimePart[]> {
  const parser = new MimeMultipartParser(boundary);
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parser.push(value);
    }
  } finally {
    // Also runs when a push fails, so the caller gets an unlocked stream back.
    reader.releaseLock();
  }
  return parser.finish();
}
