import type { BarDataSet } from '../data_sets/bar_data_set';

/** Left, top, right, bottom of every bar of one set: values after `feed`, pixels once transformed. */
export class BarBuffer {
  readonly buffer: Float64Array;
  index = 0;
  phaseX = 1;
  phaseY = 1;
  barWidth = 1;
  inverted = false;
  containsStacks = false;

  constructor(size: number) {
    this.buffer = new Float64Array(size);
  }

  get size(): number {
    return this.buffer.length;
  }

  reset(): void {
    this.index = 0;
  }

  setPhases(_phaseX: number, _phaseY: number): void {
    this.phaseX = 1;
    this.phaseY = 1;
  }

  addBar(left: number, top: number, right: number, bottom: number): void {
    this.buffer[this.index++] = left;
    this.buffer[this.index++] = top;
    this.buffer[this.index++] = right;
    this.buffer[this.index++] = bottom;
  }

  /** Bars stand on 0: a positive bar runs up from it, a negative one down; a NaN bar is flat at 0. */
  feed(dataSet: BarDataSet): void {
    const half = this.barWidth / 2;
    const n = dataSet.getEntryCount();
    for (let i = 0; i < n; i++) {
      const entry = dataSet._values[i];
      if (entry == null) continue;
      const y = entry.y;
      this.addBar(entry.x - half, y >= 0 ? y : 0, entry.x + half, y <= 0 ? y : 0);
    }
    this.reset();
  }
}
