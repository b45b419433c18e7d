import type { Page } from '@playwright/test';

/** A text a chart drew in its last frame, with the box of its ink in CSS pixels of its canvas. */
export interface CanvasText {
  readonly text: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Has every canvas of the page remember the texts of its last frame (a frame starts with clearing
 * the whole canvas). Call before the page is opened.
 */
export async function recordCanvasTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames = new WeakMap<HTMLCanvasElement, CanvasText[]>();
    const proto = CanvasRenderingContext2D.prototype;
    const clearRect = proto.clearRect;
    proto.clearRect = function (x: number, y: number, w: number, h: number) {
      if (x <= 0 && y <= 0 && w >= this.canvas.width && h >= this.canvas.height) frames.set(this.canvas, []);
      clearRect.call(this, x, y, w, h);
    };
    const fillText = proto.fillText;
    proto.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
      const m = this.getTransform();
      const ink = this.measureText(text);
      const ratio = this.canvas.width / this.canvas.getBoundingClientRect().width;
      // The ink's box is measured from the drawing point, whatever the alignment and direction.
      const [left, right] = [x - ink.actualBoundingBoxLeft, x + ink.actualBoundingBoxRight].map(
        (v) => (m.a * v + m.e) / ratio,
      );
      const [top, bottom] = [y - ink.actualBoundingBoxAscent, y + ink.actualBoundingBoxDescent].map(
        (v) => (m.d * v + m.f) / ratio,
      );
      frames.get(this.canvas)?.push({ text, left: left!, top: top!, right: right!, bottom: bottom! });
      if (maxWidth === undefined) fillText.call(this, text, x, y);
      else fillText.call(this, text, x, y, maxWidth);
    };
    Object.assign(window, {
      canvasTexts: (testId: string) => {
        const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${testId}"] canvas`);
        return canvas === null ? [] : (frames.get(canvas) ?? []);
      },
    });
  });
}

/** The texts of the last frame of the chart with this test id. */
export const canvasTexts = (page: Page, testId: string) =>
  page.evaluate((id) => (window as unknown as { canvasTexts: (id: string) => CanvasText[] }).canvasTexts(id), testId);
