/**
 * Runs `work` once the page has drawn what it shows now and then has nothing else to do, or
 * `timeoutMs` after that drawing at the latest. A web view without idle callbacks (older iOS ones)
 * runs it after the drawing.
 */
export function whenDrawnAndIdle(work: () => void, timeoutMs: number): void {
  // The first frame's callback runs before that frame is drawn; the second's after it.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
      else work();
    }),
  );
}
