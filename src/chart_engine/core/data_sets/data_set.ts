import type { Entry } from '../entries/entry';
import { BaseDataSet } from './base_data_set';
import type { EntryExtrema } from './entry_extrema';
import { EntryXIndex, searchEntriesForX } from './entry_search';
import { Rounding } from './rounding';

/** Text form of a set for logs: the parent's form, then the class and its named fields. */
export function describeFields(parent: string, className: string, fields: Record<string, unknown>): string {
  const lines = Object.entries(fields).map(([name, value]) => `${name}: ${String(value)}`);
  return `${parent}\n${className} {\n${lines.join('\n')}\n}`;
}

/** A series: the caller's entry list, sorted by x and never copied, with its cached extrema. */
export abstract class DataSet<T extends Entry> extends BaseDataSet {
  _values: T[];
  yMax = -Infinity;
  yMin = Infinity;
  xMax = -Infinity;
  xMin = Infinity;
  // Made at the first search: a set is made for every piece of a series, and most are never searched.
  private xIndex: EntryXIndex | null = null;

  /**
   * `extrema`, when given, are those of `values` counted by the rule of `calcMinMax` while the
   * entries were made; they are taken as they are. Without them the set counts its own.
   */
  constructor(values: T[] | null, label: string, extrema: EntryExtrema | null = null) {
    super(label);
    this._values = values ?? [];
    if (extrema === null) this.calcMinMax();
    else this.takeExtrema(extrema);
  }

  private takeExtrema(extrema: EntryExtrema): void {
    if (this._values.length === 0) return;
    this.xMin = extrema.xMin;
    this.xMax = extrema.xMax;
    this.yMin = extrema.yMin;
    this.yMax = extrema.yMax;
  }

  getEntryCount(): number {
    return this._values.length;
  }

  getEntryForIndex(index: number): T {
    return this._values[index]!;
  }

  getEntryIndex2(entry: T): number {
    return this._values.indexOf(entry);
  }

  getIndexInEntries(xIndex: number): number {
    return this._values.findIndex((entry) => entry.x === xIndex);
  }

  getEntryIndex1(xValue: number, closestToY: number, rounding: Rounding): number {
    return (this.xIndex ??= new EntryXIndex()).search(this._values, xValue, closestToY, rounding);
  }

  getEntryForXValue1(xValue: number, closestToY: number, rounding: Rounding): T | null {
    const index = this.getEntryIndex1(xValue, closestToY, rounding);
    return index < 0 ? null : this._values[index]!;
  }

  getEntryForXValue2(xValue: number, closestToY: number): T | null {
    return this.getEntryForXValue1(xValue, closestToY, Rounding.CLOSEST);
  }

  getEntriesForXValue(xValue: number): T[] {
    return searchEntriesForX(this._values, xValue);
  }

  /**
   * The extrema over all entries by the rule of `calcMinMax1`, kept in locals and stored once: a
   * set is made for every piece of a series, and each entry would otherwise write four fields.
   * A set whose entries count by another rule overrides both.
   */
  calcMinMax(): void {
    const values = this._values;
    if (values.length === 0) return;
    let xMin = Infinity;
    let xMax = -Infinity;
    let yMin = Infinity;
    let yMax = -Infinity;
    for (const entry of values) {
      if (entry == null) continue;
      const x = entry.x;
      const y = entry.y;
      if (x < xMin) xMin = x;
      if (x > xMax) xMax = x;
      if (y < yMin) yMin = y;
      if (y > yMax) yMax = y;
    }
    this.xMin = xMin;
    this.xMax = xMax;
    this.yMin = yMin;
    this.yMax = yMax;
  }

  calcMinMax1(entry: T | null | undefined): void {
    if (entry == null) return;
    this.calcMinMaxX1(entry);
    this.calcMinMaxY1(entry);
  }

  // NaN compares false below, so it widens nothing.
  calcMinMaxX1(entry: T): void {
    if (entry.x < this.xMin) this.xMin = entry.x;
    if (entry.x > this.xMax) this.xMax = entry.x;
  }

  calcMinMaxY1(entry: T): void {
    if (entry.y < this.yMin) this.yMin = entry.y;
    if (entry.y > this.yMax) this.yMax = entry.y;
  }

  /** Narrows the y extrema to the entries from `fromX` to `toX`; the x range stays. */
  calcMinMaxY(fromX: number, toX: number): void {
    if (this._values.length === 0) return;
    this.yMax = -Infinity;
    this.yMin = Infinity;
    const from = this.getEntryIndex1(fromX, NaN, Rounding.DOWN);
    const to = this.getEntryIndex1(toX, NaN, Rounding.UP);
    if (from < 0 || to < 0) return;
    for (let i = from; i <= to; i++) this.calcMinMaxY1(this._values[i]!);
  }

  override toString(): string {
    return describeFields(`${this.constructor.name}: ${this.label}`, 'DataSet', {
      '_values.length': this._values.length,
      _yMax: this.yMax,
      _yMin: this.yMin,
      _xMax: this.xMax,
      _xMin: this.xMin,
    });
  }
}
