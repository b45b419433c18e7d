import type { AxisDependency } from '../axis/axis_enums';

export interface HighlightOptions {
  readonly xPx?: number;
  readonly yPx?: number;
  readonly stackIndex?: number;
  readonly axis?: AxisDependency | null;
}

/** One highlighted value: which set and entry, where it lies on screen, and where it was last drawn. */
export class Highlight {
  readonly xPx: number;
  readonly yPx: number;
  readonly stackIndex: number;
  readonly axis: AxisDependency | null;
  dataIndex = -1;
  drawX: number | null = null;
  drawY: number | null = null;

  constructor(
    readonly x: number,
    readonly y: number,
    readonly dataSetIndex: number,
    options: HighlightOptions = {},
  ) {
    this.xPx = options.xPx ?? 0;
    this.yPx = options.yPx ?? 0;
    this.stackIndex = options.stackIndex ?? -1;
    this.axis = options.axis ?? null;
  }

  /** Same set, x, stack and data part; y and pixels take no part, and a NaN x equals nothing. */
  equalTo(other: Highlight | null | undefined): boolean {
    if (other == null) return false;
    return (
      this.dataSetIndex === other.dataSetIndex &&
      this.x === other.x &&
      this.stackIndex === other.stackIndex &&
      this.dataIndex === other.dataIndex
    );
  }

  setDraw(x: number, y: number): void {
    this.drawX = x;
    this.drawY = y;
  }

  setDataIndex(dataIndex: number): void {
    this.dataIndex = dataIndex;
  }

  toString(): string {
    return `Highlight, x: ${this.x}, y: ${this.y}, dataSetIndex: ${this.dataSetIndex}, stackIndex (only stacked barentry): ${this.stackIndex}`;
  }
}
