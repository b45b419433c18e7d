// An element the toolkit has not drawn yet is hidden (its own or a parent's visibility or opacity);
// a web view that cannot tell counts it as seen.
const seen = (element: Element) =>
  typeof element.checkVisibility !== 'function' ||
  element.checkVisibility({ visibilityProperty: true, opacityProperty: true });

// Looked for no longer than this: an element taken away before it was drawn never will be.
const LOOK_FRAMES = 600;

/**
 * Runs `work` once `element` has been drawn where it can be seen (at once for none), then the
 * page has drawn that frame and has nothing else to do, or `timeoutMs` after that at the latest.
 * A web view without idle callbacks (older iOS ones) runs it after that frame.
 */
export function whenSeenAndIdle(element: Element | null, work: () => void, timeoutMs: number): void {
  let frames = 0;
  const look = () => {
    if (element !== null && !seen(element) && element.isConnected && ++frames < LOOK_FRAMES) {
      requestAnimationFrame(look);
      return;
    }
    // This frame's callbacks run before it is drawn; the next frame's after it.
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
      else work();
    });
  };
  requestAnimationFrame(look);
}
