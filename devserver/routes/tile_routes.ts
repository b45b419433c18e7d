import type { ServerResponse } from 'node:http';
import { sendJson } from '../router';
import { paintTile } from '../tiles/tile_painter';

/** The offline cache's tiles ("lyrs=y&" then the query) and the online map's tile address ("v=w2.10&lyrs=…&x&y&z&hl&src"). */
const OFFLINE_TILE = /^\/vt\/lyrs=y&x=(\d+)&y=(\d+)&z=(\d+)$/;
const ONLINE_TILE = /^\/vt\/v=w2\.10&lyrs=[a-z]+&x=(\d+)&y=(\d+)&z=(\d+)&hl=[A-Za-z-]+&src=app$/;
const MAX_ZOOM = 22;
/** Painted tiles kept for the next ask; the oldest go first. */
const CACHE_LIMIT = 4000;
const cache = new Map<string, Buffer>();

export function isTilePath(path: string): boolean {
  return path.startsWith('/vt/');
}

/** The column, row and zoom of a tile address, or null when it names no tile of the grid. */
export function tileOfPath(path: string): { x: number; y: number; z: number } | null {
  const match = OFFLINE_TILE.exec(path) ?? ONLINE_TILE.exec(path);
  if (match === null) return null;
  const [x, y, z] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return null;
  return { x, y, z };
}

export function tileBytes(x: number, y: number, z: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let bytes = cache.get(key);
  if (bytes === undefined) {
    bytes = paintTile(x, y, z);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(key, bytes);
  }
  return bytes;
}

/** The stand-in tile service: every tile drawn here from the country boundaries. */
export function serveTile(path: string, res: ServerResponse): void {
  const tile = tileOfPath(decodeURIComponent(path));
  if (tile === null) {
    sendJson(res, 404, { message: `No tile at ${path}` });
    return;
  }
  const bytes = tileBytes(tile.x, tile.y, tile.z);
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': bytes.length,
    'cache-control': 'public, max-age=86400',
  });
  res.end(bytes);
}
