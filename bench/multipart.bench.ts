/*
 * Times MultipartParser on a generated answer of about 50 MB against a plain loop reading the same
 * bytes. One body is built up front and each pass wraps it in a new in-memory stream, so both
 * sides get identical chunks and no network is involved. The streams also record the highest
 * array-buffer use they see, reported beside the times.
 */
import { randomBytes } from 'node:crypto';
import { jsonPart, multipartBody, type MultipartPart } from '../devserver/multipart_body';
import { HttpRequest } from '../src/data_layer/http/http_request';
import { HttpResponse } from '../src/data_layer/http/http_response';
import { MultipartParser } from '../src/data_layer/files/multipart_parser';
import { medianMs, type Benchmark } from './harness';

const PARTS = 2_000;
const TOTAL_BYTES = 50 * 1024 * 1024;
const CHUNK = 64 * 1024;
const BOUNDARY = 'bench-boundary-0123456789';

function answerBody(): Buffer {
  const images = PARTS - 1;
  // Four images to a date: 1,999 images make ceil(1999 / 4) = 500 dates, the last with only three.
  const dates = Math.ceil(images / 4);
  const guid = (i: number) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
  const json = jsonPart(
    Array.from({ length: dates }, (_, i) => ({
      SatelliteType: 1,
      Date: '2026-05-01T10:30:00',
      Guid: guid(i),
      East: 1,
      North: 2,
      South: 1,
      West: 0,
    })),
  );
  const size = Math.floor((TOTAL_BYTES - json.body.length) / images);
  const parts: MultipartPart[] = [json];
  // Image bytes look random, as compressed pictures do.
  const noise = randomBytes(size * 4);
  for (let i = 0; i < images; i++) {
    // The images cycle through four slices of one noise buffer as views, without copying. Image 5
    // gets slice 1, type 1 and the guid of date 5 >> 2 = 1.
    const body = noise.subarray((i % 4) * size, ((i % 4) + 1) * size);
    parts.push({
      headers: {
        'content-type': 'image/jpeg',
        'field-image-date-guid': guid(i >> 2),
        'field-image-type': String(i % 4),
      },
      body,
    });
  }
  return multipartBody(BOUNDARY, parts);
}

/** The body in network-sized chunks; samples memory as it goes, since the work never yields to timers. */
function stream(bytes: Uint8Array, peak: { bytes: number }): ReadableStream<Uint8Array> {
  let offset = 0;
  let n = 0;
  return new ReadableStream({
    pull(controller) {
      if (offset >= bytes.byteLength) {
        controller.close();
        return;
      }
      // One sample every 32 chunks, or 2 MB; the peak lives outside the stream, so it carries over
      // from pass to pass.
      if (++n % 32 === 0) peak.bytes = Math.max(peak.bytes, process.memoryUsage().arrayBuffers);
      // A copy, so each chunk owns its memory and counts in the samples while it is held. The last
      // chunk may be shorter.
      controller.enqueue(bytes.slice(offset, offset + CHUNK));
      offset += CHUNK;
    },
  });
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Splitting and reading a 50 MB image-dates answer against only reading the same bytes. */
const benchmark: Benchmark = {
  name: 'multipart answer parsing',
  async run() {
    // A plain array, because slice on a Buffer returns views of the same memory, not copies.
    const body = new Uint8Array(answerBody());
    const headers = new Headers({ 'content-type': `multipart/mixed; boundary="${BOUNDARY}"` });
    let stored = 0;
    const store = {
      saveThumbImages: () => Promise.resolve(),
      saveImages: (parts: unknown[]) => {
        stored = parts.length;
        return Promise.resolve();
      },
    };
    const parser = new MultipartParser(store, store);
    const subjectPeak = { bytes: 0 };
    const referencePeak = { bytes: 0 };
    // Read once the body exists, so its own bytes drop out of the reported peaks.
    const base = process.memoryUsage().arrayBuffers;

    const subjectMs = await medianMs(
      async () => {
        const dates = await parser.parseImageDates(
          new HttpResponse(new HttpRequest('/bench'), 200, headers, stream(body, subjectPeak)),
          () => false,
        );
        if (dates.length !== Math.ceil((PARTS - 1) / 4) || stored !== PARTS - 1) throw new Error('parts lost');
      },
      5,
      1,
    );
    const referenceMs = await medianMs(
      async () => {
        const reader = stream(body, referencePeak).getReader();
        // Kept until the end, so the reference's peak grows towards the size of the whole body.
        const chunks: Uint8Array[] = [];
        let length = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          length += value.byteLength;
        }
        if (length !== body.byteLength) throw new Error('bytes lost');
      },
      5,
      1,
    );
    return [
      {
        name: `${mb(body.byteLength)} in ${PARTS} parts, parsed vs only read`,
        subjectMs,
        referenceMs,
        extra: `peak buffers above start: parsed ${mb(subjectPeak.bytes - base)}, read ${mb(referencePeak.bytes - base)}`,
      },
    ];
  },
};
export default benchmark;
