import type { Page } from '@playwright/test';

/** A list scrolled from where it stands to its end, frame by frame. */
export interface ScrollFrames {
  readonly frames: number;
  /** Frames that came more than one and a half screen refreshes after the one before. */
  readonly dropped: number;
  readonly ms: number;
  readonly worstGapMs: number;
  readonly refreshMs: number;
}

/**
 * Page script that measures the screen's refresh from 30 frames at rest, then moves the area that
 * scrolls the element `selector` names (the element itself, or the nearest above it in the page
 * as drawn, through shadow roots) 200 px in every frame until its end, as a finger dragging fast
 * would, and resolves to its `ScrollFrames`. Plain page script text, so the page runs it as written.
 */
export const scrollToEnd = (selector: string) => `(async () => {
  const node = document.querySelector(${JSON.stringify(selector)});
  const parent = (e) => e.assignedSlot ?? e.parentElement ?? e.getRootNode().host ?? null;
  let list = node;
  while (list !== null && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) list = parent(list);
  const idle = [];
  await new Promise((done) => {
    let last = null;
    function frame(now) {
      if (last !== null) idle.push(now - last);
      last = now;
      if (idle.length >= 30) done();
      else requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  });
  const refresh = [...idle].sort((a, b) => a - b)[15];
  const frames = [];
  await new Promise((done) => {
    function frame(now) {
      frames.push(now);
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return done();
      list.scrollTop += 200;
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  });
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  return {
    frames: frames.length,
    dropped: gaps.filter((gap) => gap > 1.5 * refresh).length,
    ms: frames[frames.length - 1] - frames[0],
    worstGapMs: Math.max(...gaps),
    refreshMs: refresh,
  };
})()`;

/** The page's main thread busy time so far, in seconds, by the browser's own count (its tasks: script, style, layout, paint). */
export async function taskClock(page: Page): Promise<{ seconds(): Promise<number>; detach(): Promise<void> }> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  return {
    async seconds() {
      const { metrics } = (await session.send('Performance.getMetrics')) as {
        metrics: Array<{ name: string; value: number }>;
      };
      return metrics.find((m) => m.name === 'TaskDuration')!.value;
    },
    detach: () => session.detach(),
  };
}
