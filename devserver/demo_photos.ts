import { createCanvas } from '@napi-rs/canvas';
import { withExif } from '../src/platform/image_codec/testing/exif_jpeg_fixture';

/** A demo photo: what it shows, the colours of its sky and ground, where it was taken. */
export interface DemoPhotoLook {
  readonly label: string;
  readonly sky: string;
  readonly ground: string;
  readonly lat: number;
  readonly lng: number;
}

/** Degrees as EXIF degrees, minutes and seconds (hundredths of seconds). */
function toDms(value: number): [number, number][] {
  const abs = Math.abs(value);
  const degrees = Math.floor(abs);
  const minutes = Math.floor((abs - degrees) * 60);
  const seconds = Math.round(((abs - degrees) * 60 - minutes) * 60 * 100);
  return [
    [degrees, 1],
    [minutes, 1],
    [seconds, 100],
  ];
}

/** A comment segment right after the start marker, so a photo's bytes say which photo they are. */
function withComment(jpeg: Uint8Array, text: string): Uint8Array {
  const body = new TextEncoder().encode(text);
  const segment = new Uint8Array([0xff, 0xfe, ((body.length + 2) >> 8) & 0xff, (body.length + 2) & 0xff, ...body]);
  return new Uint8Array([...jpeg.subarray(0, 2), ...segment, ...jpeg.subarray(2)]);
}

const cache = new Map<string, Buffer>();

/** A real JPEG of a field scene with the position in its EXIF tags; made once per size and look. */
export function demoPhoto(look: DemoPhotoLook, width: number, height: number, comment: string): Buffer {
  const key = `${comment} ${width}x${height}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const horizon = height * 0.45;
  const sky = context.createLinearGradient(0, 0, 0, horizon);
  sky.addColorStop(0, look.sky);
  sky.addColorStop(1, '#ffffff');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, horizon);
  context.fillStyle = look.ground;
  context.fillRect(0, horizon, width, height - horizon);
  context.strokeStyle = 'rgba(0,0,0,0.18)';
  context.lineWidth = Math.max(1, width / 200);
  for (let i = -8; i <= 8; i++) {
    context.beginPath();
    context.moveTo(width / 2, horizon);
    context.lineTo(width / 2 + (i * width) / 4, height);
    context.stroke();
  }
  if (width >= 300) {
    context.fillStyle = 'rgba(255,255,255,0.85)';
    context.font = `bold ${Math.round(height / 12)}px sans-serif`;
    context.fillText(look.label, width / 20, height - height / 12);
  }
  const jpeg = new Uint8Array(canvas.encodeSync('jpeg', 85));
  const tagged = withExif(withComment(jpeg, comment), {
    gps: {
      latitude: toDms(look.lat),
      latitudeRef: look.lat < 0 ? 'S' : 'N',
      longitude: toDms(look.lng),
      longitudeRef: look.lng < 0 ? 'W' : 'E',
    },
  });
  const bytes = Buffer.from(tagged);
  cache.set(key, bytes);
  return bytes;
}
