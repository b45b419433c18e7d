/**
 * Records an outline as plain commands in the order of the calls, so that a canvas can replay it
 * later.
 */
export type PathCommand =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'cubicTo';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'close' };

/** A reusable outline: the renderers reset and refill it, a canvas replays its commands. */
export class ChartPath {
  readonly commands: PathCommand[] = [];

  reset(): void {
    // Empties the same array instead of replacing it, so anyone holding a reference to the
    // commands sees them vanish and must copy them first to keep an outline.
    this.commands.length = 0;
  }

  moveTo(x: number, y: number): void {
    this.commands.push({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    this.commands.push({ op: 'lineTo', x, y });
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.commands.push({ op: 'cubicTo', x1, y1, x2, y2, x, y });
  }

  close(): void {
    this.commands.push({ op: 'close' });
  }

  /**
   * A lone moveTo already makes the path non-empty, although it draws no segment.
   */
  get isEmpty(): boolean {
    return this.commands.length === 0;
  }
}
