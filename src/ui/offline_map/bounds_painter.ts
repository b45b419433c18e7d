import { palette } from '../shell/themes/palette';

/** The frame's colours: the darkening outside the area and the line around it. */
export const FRAME_SHADE = 'rgba(0, 0, 0, 0.6)';
export const FRAME_LINE = palette.areaFrame;
export const FRAME_LINE_WIDTH = 4;

/** What a frame needs of a 2D canvas. */
export interface FrameCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
}

/** The clear window of a w × h view whose frame leaves these shares of each side outside it. */
export function frameWindow(width: number, height: number, verticalFraction: number, horizontalFraction: number): { left: number; top: number; right: number; bottom: number } {
  return { left: width * horizontalFraction, top: height * verticalFraction, right: width - width * horizontalFraction, bottom: height - height * verticalFraction };
}

/** Darkens the whole view but the window, then draws the window's blue line. */
export function paintBounds(canvas: FrameCanvas, width: number, height: number, verticalFraction: number, horizontalFraction: number): void {
  const window = frameWindow(width, height, verticalFraction, horizontalFraction);
  const w = window.right - window.left;
  const h = window.bottom - window.top;
  canvas.clearRect(0, 0, width, height);
  canvas.fillStyle = FRAME_SHADE;
  canvas.fillRect(0, 0, width, height);
  canvas.clearRect(window.left, window.top, w, h);
  canvas.strokeStyle = FRAME_LINE;
  canvas.lineWidth = FRAME_LINE_WIDTH;
  canvas.strokeRect(window.left, window.top, w, h);
}
