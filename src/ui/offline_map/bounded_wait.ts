/** How long the offline map waits for its map view before it gives up on reporting an area. */
export const MAP_WAIT_LIMIT_MS = 10_000;

/**
 * `promise`'s value, or none when it has not come within `limitMs` or `signal` was aborted first
 * (the page was closed): a wait for a map view that never comes neither lasts for ever nor reports
 * to a closed page.
 */
export function boundedWait<T>(
  promise: Promise<T>,
  signal: AbortSignal,
  limitMs = MAP_WAIT_LIMIT_MS,
): Promise<T | null> {
  if (signal.aborted) return Promise.resolve(null);
  return new Promise((resolve) => {
    const finish = (value: T | null) => {
      clearTimeout(timer);
      signal.removeEventListener('abort', aborted);
      resolve(signal.aborted ? null : value);
    };
    const aborted = () => finish(null);
    const timer = setTimeout(() => finish(null), limitMs);
    signal.addEventListener('abort', aborted);
    promise.then(finish, () => finish(null));
  });
}
