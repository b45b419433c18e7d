import type { FileStore } from '../../platform/file_store/file_store';
import { joinChunks } from '../../lib/bytes/join_chunks';
import type { OfflineMapTaskRequest } from './offline_map_task_request';

/** A stored tile younger than this is not fetched again. */
export const TILE_FRESH_MS = 604_800 * 1000;
/** A tile answer above this is no map tile (an error page or a runaway body) and is not stored. */
export const MAX_TILE_BYTES = 2 * 1024 * 1024;
export const TILE_PATH = '/vt/lyrs=y&';

export interface TileDownloadDeps {
  readonly files: FileStore;
  readonly fetch: typeof fetch;
  readonly now: () => number;
  readonly random: () => number;
  /** Aborts the requests in flight when the load is cancelled. */
  readonly signal?: AbortSignal;
}

/** The servers in a fresh random order, so the tiles spread over them. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const order = [...items];
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  return order;
}

/** Only a real picture is a tile: an error page, an empty or an oversized body must never be cached as one. */
export function isTileAnswer(status: number, contentType: string | null, size: number): boolean {
  return (
    status === 200 &&
    (contentType ?? '').trim().toLowerCase().startsWith('image/') &&
    size > 0 &&
    size <= MAX_TILE_BYTES
  );
}

/** The body, or null once it grows past the largest tile, read no further. */
async function readCapped(response: Response): Promise<Uint8Array | null> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > MAX_TILE_BYTES) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return joinChunks(chunks, size);
}

async function fetchTile(url: string, deps: TileDownloadDeps): Promise<Uint8Array | null> {
  const response = await deps.fetch(url, { signal: deps.signal });
  const contentType = response.headers.get('content-type');
  if (!isTileAnswer(response.status, contentType, 1)) {
    await response.body?.cancel();
    return null;
  }
  const bytes = await readCapped(response);
  return bytes !== null && isTileAnswer(response.status, contentType, bytes.length) ? bytes : null;
}

/**
 * Fetches one tile into its file, trying the servers one after another; true when the tile is
 * stored or still fresh, false when every server failed. The store writes aside and renames, so
 * a tile file is either the old one or a whole new one.
 */
export async function downloadTile(request: OfflineMapTaskRequest, deps: TileDownloadDeps): Promise<boolean> {
  const stat = await deps.files.stat(request.filePath);
  if (stat !== null && deps.now() - stat.modifiedMs <= TILE_FRESH_MS) return true;
  for (const server of shuffled(request.servers, deps.random)) {
    if (deps.signal?.aborted === true) return false;
    try {
      const bytes = await fetchTile(`${server.replace(/\/+$/, '')}${TILE_PATH}${request.query}`, deps);
      if (bytes === null) continue;
      await deps.files.write(request.filePath, bytes);
      return true;
    } catch {
      // This server failed (network, reading or writing): the next one may deliver.
    }
  }
  return false;
}
