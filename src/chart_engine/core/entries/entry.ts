/**
 * A value with an optional caller object (for instance what a marker shows). Each kind of entry
 * holds the two itself: a base with no fields and no constructor of its own costs nothing when an
 * entry is made, where a base constructor would be a second call for every value of a series.
 */
export abstract class BaseEntry {
  abstract y: number;
  abstract data: unknown;
}

// Counts every change of an entry's x after it was made, so that kept copies of x values can tell
// they may be out of date without reading the entries again.
let xChanges = 0;

/** How many times any entry's x was changed since start-up. */
export function entryXChanges(): number {
  return xChanges;
}

/** One point of a series. Entries have no value equality: an entry is only itself. */
export class Entry extends BaseEntry {
  y: number;
  data: unknown;
  private _x: number;

  constructor(x: number, y: number, data: unknown = undefined) {
    super();
    this.y = y;
    this.data = data;
    this._x = x;
  }

  get x(): number {
    return this._x;
  }

  set x(value: number) {
    this._x = value;
    xChanges += 1;
  }
}

/** One bar; it carries exactly one y value. */
export class BarEntry extends Entry {}
