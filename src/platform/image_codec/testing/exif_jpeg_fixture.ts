/** A rational of an EXIF tag: numerator and denominator. */
export type Rational = readonly [numerator: number, denominator: number];

export interface ExifFixture {
  readonly orientation?: number;
  readonly gps?: {
    readonly latitude?: readonly Rational[];
    readonly latitudeRef?: string;
    readonly longitude?: readonly Rational[];
    readonly longitudeRef?: string;
  };
}

interface Entry {
  readonly tag: number;
  readonly type: number;
  readonly count: number;
  /** Four bytes or fewer are stored in the entry itself, longer values after the folder. */
  readonly bytes: Uint8Array;
}

const SHORT = 3;
const LONG = 4;
const ASCII = 2;
const RATIONAL = 5;

function u16(value: number): number[] {
  return [(value >> 8) & 0xff, value & 0xff];
}

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function ascii(text: string): Entry['bytes'] {
  return new Uint8Array([...new TextEncoder().encode(text), 0]);
}

function rationals(values: readonly Rational[]): Uint8Array {
  return new Uint8Array(values.flatMap(([n, d]) => [...u32(n), ...u32(d)]));
}

/** One folder of tags at `offset` of the TIFF block, with its long values after it; next folder none. */
function folder(entries: readonly Entry[], offset: number): Uint8Array {
  const sorted = [...entries].sort((a, b) => a.tag - b.tag);
  let dataOffset = offset + 2 + sorted.length * 12 + 4;
  const head: number[] = [...u16(sorted.length)];
  const data: number[] = [];
  for (const entry of sorted) {
    head.push(...u16(entry.tag), ...u16(entry.type), ...u32(entry.count));
    if (entry.bytes.length <= 4) {
      head.push(...entry.bytes, ...new Array<number>(4 - entry.bytes.length).fill(0));
    } else {
      head.push(...u32(dataOffset));
      data.push(...entry.bytes);
      dataOffset += entry.bytes.length;
    }
  }
  head.push(...u32(0));
  return new Uint8Array([...head, ...data]);
}

function folderLength(entries: readonly Entry[]): number {
  return 2 + entries.length * 12 + 4 + entries.reduce((sum, e) => sum + (e.bytes.length > 4 ? e.bytes.length : 0), 0);
}

/** An EXIF (APP1) segment in big-endian TIFF form with the orientation and location tags asked for. */
export function exifSegment(fixture: ExifFixture): Uint8Array {
  const gpsEntries: Entry[] = [];
  const gps = fixture.gps;
  if (gps?.latitudeRef !== undefined)
    gpsEntries.push({ tag: 1, type: ASCII, count: gps.latitudeRef.length + 1, bytes: ascii(gps.latitudeRef) });
  if (gps?.latitude !== undefined)
    gpsEntries.push({ tag: 2, type: RATIONAL, count: gps.latitude.length, bytes: rationals(gps.latitude) });
  if (gps?.longitudeRef !== undefined)
    gpsEntries.push({ tag: 3, type: ASCII, count: gps.longitudeRef.length + 1, bytes: ascii(gps.longitudeRef) });
  if (gps?.longitude !== undefined)
    gpsEntries.push({ tag: 4, type: RATIONAL, count: gps.longitude.length, bytes: rationals(gps.longitude) });

  const mainEntries: Entry[] = [];
  if (fixture.orientation !== undefined)
    mainEntries.push({ tag: 0x0112, type: SHORT, count: 1, bytes: new Uint8Array(u16(fixture.orientation)) });
  const withGps = gpsEntries.length > 0;
  const placeholder: Entry = { tag: 0x8825, type: LONG, count: 1, bytes: new Uint8Array(4) };
  const mainLength = folderLength(withGps ? [...mainEntries, placeholder] : mainEntries);
  const gpsOffset = 8 + mainLength;
  if (withGps) mainEntries.push({ tag: 0x8825, type: LONG, count: 1, bytes: new Uint8Array(u32(gpsOffset)) });

  const tiff = [
    0x4d,
    0x4d,
    ...u16(42),
    ...u32(8),
    ...folder(mainEntries, 8),
    ...(withGps ? folder(gpsEntries, gpsOffset) : []),
  ];
  const body = [...new TextEncoder().encode('Exif'), 0, 0, ...tiff];
  return new Uint8Array([0xff, 0xe1, ...u16(body.length + 2), ...body]);
}

/** The JPEG with the EXIF segment put right after its start marker. */
export function withExif(jpeg: Uint8Array, fixture: ExifFixture): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Not a JPEG: no start marker');
  const segment = exifSegment(fixture);
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

/** Degrees, minutes and seconds as EXIF rationals with denominator 1 (seconds in hundredths). */
export function dms(degrees: number, minutes: number, seconds: number): Rational[] {
  return [
    [degrees, 1],
    [minutes, 1],
    [Math.round(seconds * 100), 100],
  ];
}
