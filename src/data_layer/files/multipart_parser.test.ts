import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DemoCredentials } from '../http/testing/demo_credentials';
import { jsonPart, multipartBody } from '../../../devserver/multipart_body';
import { DevServer } from '../../../devserver/server';
import { createHttpClient } from '../http/create_http_client';
import type { HttpClient } from '../http/http_client';
import { HttpError } from '../http/http_error';
import { HttpRequest } from '../http/http_request';
import { HttpResponse } from '../http/http_response';
import type { FieldServerModel } from '../models/server/field_server_model';
import { ExifrReader } from '../../platform/exif/exifr_reader';
import { NodeImageCompressor } from '../../platform/image_codec/node_image_compressor';
import { ObservationImageManager } from './observation_image_manager';
import { MobileIdGenerator } from '../models/core/mobile_id_generator';
import { MemoryFileStore } from '../../platform/file_store/file_store';
import { CryptoUuidGenerator } from '../../platform/uuid/uuid_generator';
import { getBoundary } from '../../extras/multipart/boundary';
import type { FileStore } from '../../extras/multipart/file_store';
import { MimeMultipartExtensions } from '../../extras/multipart/mime_multipart_extensions';
import { MultipartFormatError, readMultipart } from '../../extras/multipart/mime_multipart_parser';
import type { MimePart } from '../../extras/multipart/mime_part';
import { MultipartParser, type ImageDateImageStore, type ThumbImageStore } from './multipart_parser';

class MemoryFiles implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Puts the bytes in place one microtask later, so, as with a real store, the file isn't there
    // yet when `write` returns its promise.
    await Promise.resolve();
    this.files.set(path, bytes);
  }
}

/** Stores as the app's image managers do: thumbnails by photo mobile id, images by guid and kind. */
class Stores implements ThumbImageStore, ImageDateImageStore {
  readonly files = new MemoryFiles();
  /**
   * Takes the first photo with a matching id, whereas the app's manager stores for the last one;
   * the test about a shared server id therefore uses the real manager. The path is set on the
   * photo only after its file was saved.
   */
  async saveThumbImages(field: FieldServerModel, parts: MimePart[], stopCheck: () => boolean): Promise<void> {
    const photos = (field.observations ?? []).flatMap((o) => o?.images ?? []);
    for (const part of parts) {
      if (stopCheck()) return;
      const photo = photos.find((p) => String(p?.id) === part.header('id'));
      if (photo === undefined || photo === null) continue;
      const path = `images/observation/thumb/${photo.mobileId}.jpg`;
      await MimeMultipartExtensions.saveToFile(part, path, this.files);
      photo.thumbPath = path;
    }
  }
  /**
   * Joins the headers into a name without checking them, so the paths found in `files` show
   * exactly what the parser let through.
   */
  async saveImages(parts: MimePart[], stopCheck: () => boolean): Promise<void> {
    for (const part of parts) {
      if (stopCheck()) return;
      await MimeMultipartExtensions.saveToFile(
        part,
        `images/rs/${part.header('field-image-date-guid')}_${part.header('field-image-type')}.jpg`,
        this.files,
      );
    }
  }
}

/**
 * Hands out the bytes piece by piece as the reader asks for them. A size of 0 is raised to 1,
 * since otherwise the offset would stand still. The last piece is simply shorter: 10 bytes in
 * steps of 4 come as 4, 4 and 2.
 */
function chunked(bytes: Uint8Array, sizes: () => number): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream({
    pull(controller) {
      if (offset >= bytes.byteLength) {
        controller.close();
        return;
      }
      const size = Math.max(1, sizes());
      controller.enqueue(bytes.slice(offset, offset + size));
      offset += size;
    },
  });
}

/**
 * A repeatable source of numbers below 2^31: the same seed gives the same chunk sizes on each run,
 * so a failure can be reproduced. Seed 7 starts with 1282168116, which modulo 17 makes a first
 * chunk of 15 bytes.
 */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s;
  };
}

const BOUNDARY = 'b-1234';
/**
 * Each part is awkward in its own way. The first has letters of several bytes that a chunk border
 * can cut in half. The second contains CR, LF and two hyphens, the start of a delimiter, which
 * must remain content because the boundary does not follow. The third has an empty body.
 */
const sample = multipartBody(BOUNDARY, [
  jsonPart({ Name: 'Поле «Süd» 田' }),
  {
    headers: { 'x-entity-type': 'observation-image', id: '601', 'content-type': 'image/jpeg' },
    body: Buffer.from([0xff, 0xd8, 13, 10, 45, 45, 0xff, 0xd9]),
  },
  { headers: { 'X-Other': 'yes' }, body: Buffer.alloc(0) },
]);

/**
 * Turns parts into plain headers and byte lists, so that two parses can be compared by value
 * whatever chunks the parts hold inside.
 */
async function summary(parts: MimePart[]): Promise<unknown[]> {
  return Promise.all(
    parts.map(async (p) => [Object.fromEntries(p.headers), Array.from(await MimeMultipartExtensions.asBytes(p))]),
  );
}

describe('multipart splitting', () => {
  it.each<[string, () => number]>([
    ['whole', () => sample.byteLength],
    ['1-byte chunks', () => 1],
    [
      'random chunks',
      (() => {
        const r = seeded(7);
        return () => r() % 17;
      })(),
    ],
    [
      'chunks around the delimiter length',
      (() => {
        const r = seeded(3);
        // Line break, two hyphens and the six characters of the boundary make 10 bytes. Sizes from
        // 5 to 12 therefore split the delimiter at changing places.
        return () => 5 + (r() % 8);
      })(),
    ],
  ])('parses the same parts from %s', async (_name, sizes) => {
    const parts = await readMultipart(chunked(sample, sizes), BOUNDARY);
    expect(await summary(parts)).toEqual(
      await summary(
        await readMultipart(
          chunked(sample, () => sample.byteLength),
          BOUNDARY,
        ),
      ),
    );
    // The comparison above would also pass if each parse were wrong in the same way, so these
    // lines pin down the actual content. Header names are found whatever their case.
    expect(parts).toHaveLength(3);
    expect(await MimeMultipartExtensions.asString(parts[0]!)).toBe('{"Name":"Поле «Süd» 田"}');
    expect(parts[1]!.header('ID')).toBe('601');
  });

  // A body without its closing delimiter fails even though a part has begun, because nothing tells
  // whether that part is complete.
  it.each<[string, string]>([
    ['cut before the closing delimiter', `--${BOUNDARY}\r\n\r\nabc`],
    ['no part at all', `--${BOUNDARY}--\r\n`],
    ['no delimiter', 'just text'],
    ['a header without a name', `--${BOUNDARY}\r\n: x\r\n\r\nabc\r\n--${BOUNDARY}--`],
  ])('fails on a body %s', async (_name, body) => {
    await expect(
      readMultipart(
        chunked(new TextEncoder().encode(body), () => 3),
        BOUNDARY,
      ),
    ).rejects.toThrow(MultipartFormatError);
  });

  // Quotes allow characters such as a space or colon in the boundary. The parameter's name may be
  // in any case, but its value keeps its own, as `Up` shows. An unusable value gives null and no
  // exception.
  it.each<[string | null, string | null]>([
    ['multipart/mixed; boundary="a b:c"', 'a b:c'],
    ['multipart/mixed; boundary=plain-1_2.3; charset=x', 'plain-1_2.3'],
    ['multipart/mixed; BOUNDARY="Up"', 'Up'],
    ['multipart/mixed; boundary=bad"quote', null],
    ['multipart/mixed; boundary=""', null],
    ['multipart/mixed', null],
    [null, null],
  ])('takes the boundary of %s', (contentType, boundary) => {
    expect(getBoundary(contentType)).toBe(boundary);
  });
});

describe('multipart answers from the stand-in server', () => {
  let server: DevServer;
  let http: HttpClient;
  const errors: string[] = [];
  const never = () => false;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address is known only once `start` has
    // resolved.
    server = new DevServer({ port: 0 });
    const base = await server.start();
    http = createHttpClient({
      baseUrl: base,
      credentials: new DemoCredentials(),
      languageCode: () => 'en',
    });
  });
  afterAll(() => server.close());
  // The server and the error list are shared by the tests of this block. A fault that was set but
  // not used up would otherwise spoil the next test's answer.
  afterEach(() => {
    server.faults.clear();
    errors.length = 0;
  });

  // One object plays both stores, so thumbnails and image-date pictures end up in the same `files`
  // map.
  const parser = (stores: Stores) => new MultipartParser(stores, stores, (m) => errors.push(m));
  const stream = (path: string, query: [string, string | number | boolean][] = []) =>
    http.request<ReadableStream<Uint8Array>>(path, { query, responseType: 'stream' });

  it('reads the full field with its children and stores the thumbnails', async () => {
    const stores = new Stores();
    const field = await parser(stores).parseServerField(
      await stream('/api/mobile/v2/fields/full/101', [['fieldId', 101]]),
      never,
    );
    expect([field.id, field.activities?.length, field.alerts?.length, field.yieldHistory?.length]).toEqual([
      101, 6, 3, 1,
    ]);
    const photo = field.observations![0]!.images![0]!;
    expect(photo.thumbPath).toBe(`images/observation/thumb/${photo.mobileId}.jpg`);
    // The body names the photo it was made for, so this also proves that the thumbnail went to the
    // right photo and not just to some path.
    expect(new TextDecoder().decode(stores.files.files.get(photo.thumbPath!)!)).toContain('thumb 601');
  });

  it('reads image dates and stores their images, also with an unquoted boundary', async () => {
    server.faults.add({ pathPrefix: '/api/mobile/v2/fields/102/map', action: { type: 'unquotedBoundary' }, times: 1 });
    const stores = new Stores();
    const dates = await parser(stores).parseImageDates(
      await stream('/api/mobile/v2/fields/102/map/image/20260425', [
        ['fieldId', 102],
        ['logResponse', true],
      ]),
      never,
    );
    expect(dates.map((d) => d.date?.toIso8601String())).toEqual(['2026-05-01T10:30:00.000', '2026-05-10T10:30:00.000']);
    // Two dates with four kinds of picture each make 8 files.
    expect([...stores.files.files.keys()]).toHaveLength(8);
    expect(stores.files.files.has(`images/rs/${dates[0]!.guid}_3.jpg`)).toBe(true);
  });

  // The check answers false for calls 1 and 2 and true for call 3, so two files are stored. The
  // count holds only while the check is asked once per part; an additional call in the parser
  // would shift it.
  it('stops storing when the stop check says so', async () => {
    const stores = new Stores();
    let calls = 0;
    await parser(stores).parseImageDates(
      await stream('/api/mobile/v2/fields/101/map/image/20260101'),
      () => ++calls > 2,
    );
    expect(stores.files.files.size).toBe(2);
  });

  // A broken transfer must surface as a connection error and not as a malformed body, so that
  // callers can tell the two apart. Catching turns the error into a value whose class and kind can
  // both be checked; a parse that succeeded would fail the first check.
  it('fails clearly on a body cut off in transfer', async () => {
    server.faults.add({ pathPrefix: '/api/mobile/v2/fields/full', action: { type: 'truncate', bytes: 300 }, times: 1 });
    const error = await parser(new Stores())
      .parseServerField(await stream('/api/mobile/v2/fields/full/101'), never)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('connection');
  });

  it('fails on a content type without a boundary', async () => {
    const error = await parser(new Stores())
      .parseServerField(await stream('/api/mobile/v2/account'), never)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MultipartFormatError);
  });
});

describe('multipart part headers that name files', () => {
  // Makes a response without a server, which allows part headers the development server would have
  // no reason to send.
  const answer = (parts: Parameters<typeof multipartBody>[1]) =>
    new HttpResponse(
      new HttpRequest('/x'),
      200,
      new Headers({ 'content-type': `multipart/mixed; boundary="${BOUNDARY}"` }),
      chunked(multipartBody(BOUNDARY, parts), () => 64),
    );

  // Four of the five pictures are refused, each with one message, and the good one in the middle
  // is still stored. It is kept although the list of dates is empty, so a picture need not belong
  // to a listed date. An underscore is refused in a guid because it separates guid and kind in the
  // file name.
  it('refuses image-date parts with a bad guid or kind and keeps the rest', async () => {
    const stores = new Stores();
    const errors: string[] = [];
    const image = (guid: string, kind: string) => ({
      headers: { 'field-image-date-guid': guid, 'field-image-type': kind },
      body: Buffer.from('img'),
    });
    const dates = await new MultipartParser(stores, stores, (m) => errors.push(m)).parseImageDates(
      answer([
        jsonPart([]),
        image('../../secrets', '0'),
        image('abc-1', '7'),
        image('abc-1', '2'),
        image('a/b', '1'),
        image('abc_1', '1'),
      ]),
      () => false,
    );
    expect(dates).toEqual([]);
    expect([...stores.files.files.keys()]).toEqual(['images/rs/abc-1_2.jpg']);
    expect(errors).toHaveLength(4);
  });

  // Three refusals for three reasons: photo 5 has a mobile id that can't name a file, `../6` is no
  // server id, and the part for photo 7 declares itself as HTML. The part for photo 6 declares no
  // content type and is accepted.
  it('refuses thumbnails with a bad id, a photo with a bad mobile id or content that is no JPEG', async () => {
    const stores = new Stores();
    const errors: string[] = [];
    const field = {
      Id: 1,
      Observations: [
        {
          Images: [
            { Id: 5, MobileId: '../evil' },
            { Id: 6, MobileId: 'ok-6' },
            { Id: 7, MobileId: 'ok-7' },
          ],
        },
      ],
    };
    const thumb = (id: string) => ({
      headers: { 'x-entity-type': 'observation-image', id },
      body: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    });
    const page = {
      headers: { 'x-entity-type': 'observation-image', id: '7', 'content-type': 'text/html' },
      body: Buffer.from('<html>'),
    };
    await new MultipartParser(stores, stores, (m) => errors.push(m)).parseServerField(
      answer([jsonPart(field), thumb('5'), thumb('../6'), thumb('6'), page]),
      () => false,
    );
    expect([...stores.files.files.keys()]).toEqual(['images/observation/thumb/ok-6.jpg']);
    expect(errors).toHaveLength(3);
  });

  // For id 5 the first photo has a usable mobile id and the later one has not. Judged by the
  // first, the part would reach the manager, which throws on the later photo's id and would end
  // the saving before photo 6. Judged by the later, it costs one message and `ok-6` is stored.
  it('judges a thumbnail by the photo it is stored for when two photos share a server id', async () => {
    const files = new MemoryFileStore();
    const images = new ObservationImageManager(
      new MobileIdGenerator(new CryptoUuidGenerator()),
      'documents',
      files,
      new NodeImageCompressor(),
      new ExifrReader(),
    );
    const errors: string[] = [];
    // The later photo of an id is the one a thumbnail is stored for.
    const field = {
      Id: 1,
      Observations: [
        { Images: [{ Id: 5, MobileId: 'ok-5' }] },
        {
          Images: [
            { Id: 5, MobileId: '../evil' },
            { Id: 6, MobileId: 'ok-6' },
          ],
        },
      ],
    };
    const thumb = (id: string) => ({
      headers: { 'x-entity-type': 'observation-image', id },
      body: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    });
    const parsed = await new MultipartParser(images, new Stores(), (m) => errors.push(m)).parseServerField(
      answer([jsonPart(field), thumb('5'), thumb('6')]),
      () => false,
    );
    expect(await files.list('documents/images/observation/thumb')).toEqual(['ok-6.jpg']);
    expect(parsed.observations![1]!.images![1]!.thumbPath).toBe('documents/images/observation/thumb/ok-6.jpg');
    expect(errors).toHaveLength(1);
  });

  // Without the leading JSON there is no model to return, so the whole call rejects instead of
  // reporting a message and going on. The wrong shape gives a TypeError, unreadable text a
  // SyntaxError.
  it('fails when the first part is not the expected JSON', async () => {
    const parser = new MultipartParser(new Stores(), new Stores(), () => undefined);
    await expect(parser.parseImageDates(answer([jsonPart({ not: 'an array' })]), () => false)).rejects.toThrow(
      TypeError,
    );
    await expect(
      parser.parseServerField(answer([{ headers: {}, body: Buffer.from('{oops') }]), () => false),
    ).rejects.toThrow(SyntaxError);
  });
});
