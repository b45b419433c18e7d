/*
 * Stands in for a real canvas in tests by turning each drawing call into a plain record. Renderers
 * call the canvas methods, which append to one list in call order, and a test reads that list
 * whole or filtered by operation. Nothing is interpreted: clips and transforms are recorded like
 * shapes, so later coordinates appear exactly as passed, neither cut nor moved. Paints and path
 * commands are copied at the moment of the call.
 */
import type { ChartCanvas, Paint, PaintStyle } from '../utilities/chart_canvas';
import type { ChartPath, PathCommand } from '../utilities/chart_path';
import type { TextStyle } from '../utilities/text_style';

/** The paint as it was at the call: renderers reuse their paints, so the live object would mislead. */
export interface PaintSnapshot {
  readonly color: number;
  readonly style: PaintStyle;
  readonly strokeWidth: number;
}

/**
 * The op field tells the variants apart, which lets `of` return records with the right fields for
 * the op asked for. Rectangles hold left, top, right and bottom, not a width and height.
 */
export type CanvasCall =
  | { readonly op: 'save' }
  | { readonly op: 'restore' }
  | { readonly op: 'clipRect'; readonly rect: readonly number[] }
  | { readonly op: 'translate'; readonly dx: number; readonly dy: number }
  | { readonly op: 'rotate'; readonly radians: number }
  | { readonly op: 'rect'; readonly rect: readonly number[]; readonly paint: PaintSnapshot }
  | { readonly op: 'rrect'; readonly rect: readonly number[]; readonly radius: number; readonly paint: PaintSnapshot }
  | {
      readonly op: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly radius: number;
      readonly paint: PaintSnapshot;
    }
  | { readonly op: 'line'; readonly points: readonly number[]; readonly paint: PaintSnapshot }
  | { readonly op: 'path'; readonly commands: readonly PathCommand[]; readonly paint: PaintSnapshot }
  | {
      readonly op: 'text';
      readonly text: string;
      readonly left: number;
      readonly top: number;
      readonly style: TextStyle;
    };

/**
 * The unsigned shift makes colours comparable whichever way they were computed: bit operations in
 * JavaScript yield signed numbers, so opaque black may arrive as -16777216 and is stored as
 * 4278190080, the value of 0xFF000000.
 */
const snapshot = (paint: Paint): PaintSnapshot => ({
  color: paint.color >>> 0,
  style: paint.style,
  strokeWidth: paint.strokeWidth,
});

/** A canvas that only records what was drawn, for tests that check the calls of a renderer. */
export class RecordingCanvas implements ChartCanvas {
  readonly calls: CanvasCall[] = [];

  /**
   * Returns a new array in call order, empty when the operation never happened. Order relative to
   * other operations is lost, so a test of save, clip and restore nesting should read `calls`.
   */
  of<K extends CanvasCall['op']>(op: K): Extract<CanvasCall, { op: K }>[] {
    return this.calls.filter((call): call is Extract<CanvasCall, { op: K }> => call.op === op);
  }

  save(): void {
    this.calls.push({ op: 'save' });
  }

  restore(): void {
    this.calls.push({ op: 'restore' });
  }

  clipRect(left: number, top: number, right: number, bottom: number): void {
    this.calls.push({ op: 'clipRect', rect: [left, top, right, bottom] });
  }

  translate(dx: number, dy: number): void {
    this.calls.push({ op: 'translate', dx, dy });
  }

  rotate(radians: number): void {
    this.calls.push({ op: 'rotate', radians });
  }

  drawRect(left: number, top: number, right: number, bottom: number, paint: Paint): void {
    this.calls.push({ op: 'rect', rect: [left, top, right, bottom], paint: snapshot(paint) });
  }

  drawRRect(left: number, top: number, right: number, bottom: number, radius: number, paint: Paint): void {
    this.calls.push({ op: 'rrect', rect: [left, top, right, bottom], radius, paint: snapshot(paint) });
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    this.calls.push({ op: 'circle', cx, cy, radius, paint: snapshot(paint) });
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    this.calls.push({ op: 'line', points: [x1, y1, x2, y2], paint: snapshot(paint) });
  }

  /**
   * Recorded as separate 'line' calls, one for each four numbers. The count is of numbers, not
   * lines: offset 4 with count 8 gives two lines, from slots 4 to 7 and 8 to 11.
   */
  drawLines(pts: ArrayLike<number>, offset: number, count: number, paint: Paint): void {
    for (let i = 0; i < count; i += 4)
      this.drawLine(pts[offset + i]!, pts[offset + i + 1]!, pts[offset + i + 2]!, pts[offset + i + 3]!, paint);
  }

  drawPath(path: ChartPath, paint: Paint): void {
    // The command list is copied because renderers reset and refill one path between draws, which
    // would otherwise change what was recorded.
    this.calls.push({ op: 'path', commands: [...path.commands], paint: snapshot(paint) });
  }

  drawText(text: string, left: number, top: number, style: TextStyle): void {
    // Unlike a paint, the style is kept as passed, so a later change to that object would show in
    // the record.
    this.calls.push({ op: 'text', text, left, top, style });
  }
}
