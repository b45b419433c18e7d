import type { ServerResponse } from 'node:http';
import { sendJson } from '../router';

/** A 1×1 PNG: every tile of the stand-in tile service. */
export const DEMO_TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

const TILE_PATH = /^\/vt\/lyrs=y&x=-?\d+&y=-?\d+&z=\d+$/;

export function isTilePath(path: string): boolean {
  return path.startsWith('/vt/');
}

/** The satellite tile service's one endpoint: the query sits in the path, after "lyrs=y&". */
export function serveTile(path: string, res: ServerResponse): void {
  if (!TILE_PATH.test(path)) {
    sendJson(res, 404, { message: `No tile at ${path}` });
    return;
  }
  res.writeHead(200, { 'content-type': 'image/png', 'content-length': DEMO_TILE.length });
  res.end(DEMO_TILE);
}
