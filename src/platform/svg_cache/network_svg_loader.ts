import type { SvgCache } from './svg_cache';

export interface NetworkSvgOptions {
  readonly maxAgeMs: number;
  readonly retries: number;
  readonly firstRetryDelayMs: number;
  readonly retryFactor: number;
  readonly timeoutMs: number;
}

/** Logos and activity-type icons: 7 days in the cache, 5 retries from 500 ms growing by 1.5, 5 s per try. */
export const networkSvgOptions: NetworkSvgOptions = {
  maxAgeMs: 604_800_000,
  retries: 5,
  firstRetryDelayMs: 500,
  retryFactor: 1.5,
  timeoutMs: 5_000,
};

export function retryDelays(options: NetworkSvgOptions): number[] {
  return Array.from({ length: options.retries }, (_, i) => options.firstRetryDelayMs * options.retryFactor ** i);
}

export interface NetworkSvgDeps {
  readonly fetch: typeof fetch;
  readonly cache: SvgCache | null;
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What a download sends besides the address, and the type its picture is given. */
export interface PictureRequest {
  readonly headers?: Readonly<Record<string, string>>;
  readonly type: string;
}

async function fetchOnce(deps: NetworkSvgDeps, url: string, timeoutMs: number, request: PictureRequest): Promise<Blob> {
  const response = await deps.fetch(url, { headers: request.headers, signal: AbortSignal.timeout(timeoutMs) });
  if (!response.ok) throw new Error(`Loading the picture ${withoutQuery(url)} failed with HTTP ${response.status}`);
  const bytes = await response.arrayBuffer();
  // Typed as a picture whatever the server says: it is only ever shown through an <img>.
  return new Blob([bytes], { type: request.type });
}

/** The address as it may appear in a log: hosted files carry their download token in the query. */
function withoutQuery(url: string): string {
  const query = url.search(/[?#]/);
  return query < 0 ? url : url.slice(0, query);
}

/**
 * The picture at `url`, from the cache while it is younger than the cache age, else downloaded
 * with retries and stored. Fails with the last download error.
 */
export function loadNetworkSvg(
  url: string,
  deps: Partial<NetworkSvgDeps> & Pick<NetworkSvgDeps, 'cache'>,
  options: NetworkSvgOptions = networkSvgOptions,
): Promise<Blob> {
  return loadNetworkPicture(url, deps, options, { type: 'image/svg+xml' });
}

/**
 * Any picture at `url`, fetched with the request's headers, cached by its address alone: the
 * headers take no part in the cache key.
 */
export async function loadNetworkPicture(
  url: string,
  deps: Partial<NetworkSvgDeps> & Pick<NetworkSvgDeps, 'cache'>,
  options: NetworkSvgOptions,
  request: PictureRequest,
): Promise<Blob> {
  const full: NetworkSvgDeps = { fetch: globalThis.fetch.bind(globalThis), now: Date.now, sleep, ...deps };
  // The cache only spares downloads: one that cannot be read or written never fails the picture.
  const cached = await full.cache?.read(url).catch(() => null);
  if (cached != null && full.now() - cached.storedAt < options.maxAgeMs) return cached.body;
  const delays = retryDelays(options);
  let lastError: unknown;
  for (let attempt = 0; attempt <= delays.length; attempt += 1) {
    if (attempt > 0) await full.sleep(delays[attempt - 1]!);
    try {
      const body = await fetchOnce(full, url, options.timeoutMs, request);
      await full.cache?.write(url, body, full.now()).catch(() => undefined);
      return body;
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}
