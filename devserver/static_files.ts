/*
 * Answers a request with a file from a directory, or returns false with the response untouched so
 * that the caller can answer instead. The path is decoded, resolved and checked against the root
 * before the disk is asked. `file` and `info` change together, so the type and length sent belong
 * to the file streamed.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * Serves the built app from `root`; unknown paths fall back to index.html so client-side routes
 * survive a reload. Paths are resolved inside `root` only.
 */
export async function serveStatic(
  root: string,
  urlPath: string,
  res: ServerResponse,
  headers: Readonly<Record<string, string>> = {},
): Promise<boolean> {
  const base = resolve(root);
  let decoded: string;
  try {
    // A malformed escape, such as a lone "%", throws here.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  let file = resolve(join(base, normalize(decoded)));
  // The separator matters: with root /app/dist, the path /app/dist-old/a.js shares the bare prefix
  // but not "/app/dist/".
  if (file !== base && !file.startsWith(base + sep)) return false;
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    file = join(file, 'index.html');
    info = await stat(file).catch(() => null);
  }
  // A missing asset also lands here: /gone.js is answered with status 200 and the HTML page.
  if (info === null || !info.isFile()) {
    file = join(base, 'index.html');
    info = await stat(file).catch(() => null);
    if (info === null) return false;
  }
  // The caller's headers are spread last and replace those of the same name.
  res.writeHead(200, {
    'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
    'content-length': info.size,
    // Cross-origin isolation lets the SQLite worker use its fastest storage.
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-embedder-policy': 'require-corp',
    ...headers,
  });
  createReadStream(file).pipe(res);
  return true;
}
