import type { Page } from '@playwright/test';

/** RGBA of one logical pixel of the canvas inside the element with this test id. */
export const canvasPixel = (page: Page, testId: string, x: number, y: number) =>
  page.evaluate(
    ([id, px, py]) => {
      const canvas = document.querySelector(`[data-testid="${id}"] canvas`) as HTMLCanvasElement;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      return Array.from(
        canvas.getContext('2d')!.getImageData(Math.floor(px * ratio), Math.floor(py * ratio), 1, 1).data,
      );
    },
    [testId, x, y] as const,
  );
