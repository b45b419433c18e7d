/**
 * Runs `work` once the page has nothing else to do, or after `timeoutMs` at the latest. A web view
 * without idle callbacks (older iOS ones) waits for two frames, so what the page has begun to show
 * is drawn first.
 */
export function whenIdle(work: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work(), { timeout: timeoutMs });
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => work()));
}
