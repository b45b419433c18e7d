/** A value with an optional caller object (for instance what a marker shows). */
export class BaseEntry {
  constructor(
    public y: number,
    public data: unknown = undefined,
  ) {}
}

/** One point of a series. Entries have no value equality: an entry is only itself. */
export class Entry extends BaseEntry {
  constructor(
    public x: number,
    y: number,
    data: unknown = undefined,
  ) {
    super(y, data);
  }
}

/** One bar; it carries exactly one y value. */
export class BarEntry extends Entry {}
