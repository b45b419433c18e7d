/*
 * Holds a list of data sets and folds their cached extrema into one overall range and one y range
 * per axis. The constructor and `notifyDataChanged` lead to `calcMinMax1`, which rebuilds the
 * ranges from scratch, while `addDataSet` only widens them. Both read the extrema that each set
 * keeps, so after a set's entries change, that set has to count again through its own `calcMinMax`
 * before the container is notified. Lookups by entry or highlight go through the sets' search by x
 * and y and give null when nothing fits.
 */
import { AxisDependency } from '../axis/axis_enums';
import type { IDataSet } from '../data_sets/data_set_kinds';
import { Rounding } from '../data_sets/rounding';
import type { Entry } from '../entries/entry';
import type { Highlight } from '../highlight/highlight';

/** The data sets of one chart with the value ranges over them, overall and per y axis. */
export class ChartData<T extends IDataSet> {
  /**
   * The starting range is inverted, so the first real value replaces both ends; a range still at
   * these infinities has no data.
   */
  yMax = -Infinity;
  yMin = Infinity;
  xMax = -Infinity;
  xMin = Infinity;
  leftAxisMax = -Infinity;
  leftAxisMin = Infinity;
  rightAxisMax = -Infinity;
  rightAxisMin = Infinity;
  dataSets: T[];

  /**
   * A given list is kept, not copied, so `addDataSet` also grows the caller's array.
   */
  constructor(dataSets: T[] | null = null) {
    this.dataSets = dataSets ?? [];
    if (dataSets !== null) this.notifyDataChanged();
  }

  /** A container over the caller's list itself, with its ranges computed. */
  static fromList<S extends IDataSet, D extends ChartData<S>>(this: new (dataSets: S[]) => D, dataSets: S[]): D {
    return new this(dataSets);
  }

  getDataSetCount(): number {
    return this.dataSets.length;
  }

  getDataSetByIndex(index: number): T | null {
    return index >= 0 && index < this.dataSets.length ? this.dataSets[index]! : null;
  }

  getEntryCount(): number {
    let count = 0;
    for (const set of this.dataSets) count += set.getEntryCount();
    return count;
  }

  addDataSet(dataSet: T | null | undefined): void {
    if (dataSet == null) return;
    this.calcMinMax3(dataSet);
    this.dataSets.push(dataSet);
  }

  notifyDataChanged(): void {
    this.calcMinMax1();
  }

  /** Fits the y ranges to the entries from `fromX` to `toX`, for auto-scaling to the visible range. */
  calcMinMaxY(fromX: number, toX: number): void {
    // Sets first: they narrow their own y extrema, which the fold below then reads.
    for (const set of this.dataSets) set.calcMinMaxY(fromX, toX);
    this.calcMinMax1();
  }

  calcMinMax1(): void {
    this.yMax = -Infinity;
    this.yMin = Infinity;
    this.xMax = -Infinity;
    this.xMin = Infinity;
    // This also touches the axis ranges, which still hold the old values here, so they are reset
    // only afterwards and worked out again per axis.
    for (const set of this.dataSets) this.calcMinMax3(set);
    this.leftAxisMax = -Infinity;
    this.leftAxisMin = Infinity;
    this.rightAxisMax = -Infinity;
    this.rightAxisMin = Infinity;
    const left = this.axisExtrema(this.getFirstLeft(this.dataSets), AxisDependency.LEFT);
    if (left !== null) [this.leftAxisMin, this.leftAxisMax] = left;
    const right = this.axisExtrema(this.getFirstRight(this.dataSets), AxisDependency.RIGHT);
    if (right !== null) [this.rightAxisMin, this.rightAxisMax] = right;
  }

  /** Minimum and maximum over the sets of one axis, starting from its first set; null without one. */
  private axisExtrema(first: T | null, axis: AxisDependency): [number, number] | null {
    if (first === null) return null;
    // An empty first set gives Infinity and -Infinity, so the next set on the axis takes over both
    // ends.
    let min = first.yMin;
    let max = first.yMax;
    for (const set of this.dataSets) {
      if (set.axisDependency !== axis) continue;
      if (set.yMin < min) min = set.yMin;
      if (set.yMax > max) max = set.yMax;
    }
    return [min, max];
  }

  calcMinMax3(set: T): void {
    if (this.yMax < set.yMax) this.yMax = set.yMax;
    if (this.yMin > set.yMin) this.yMin = set.yMin;
    if (this.xMax < set.xMax) this.xMax = set.xMax;
    if (this.xMin > set.xMin) this.xMin = set.xMin;
    if (set.axisDependency === AxisDependency.LEFT) {
      if (this.leftAxisMax < set.yMax) this.leftAxisMax = set.yMax;
      if (this.leftAxisMin > set.yMin) this.leftAxisMin = set.yMin;
    } else {
      if (this.rightAxisMax < set.yMax) this.rightAxisMax = set.yMax;
      if (this.rightAxisMin > set.yMin) this.rightAxisMin = set.yMin;
    }
  }

  getYMin1(): number {
    return this.yMin;
  }

  getYMax1(): number {
    return this.yMax;
  }

  /** The axis's minimum, or the other axis's when this one has no data. */
  getYMin2(axis: AxisDependency): number {
    // Infinity is the mark of an axis without data: with left at 2 to 5 and right empty, both axes
    // answer 2.
    if (axis === AxisDependency.LEFT) return this.leftAxisMin === Infinity ? this.rightAxisMin : this.leftAxisMin;
    return this.rightAxisMin === Infinity ? this.leftAxisMin : this.rightAxisMin;
  }

  getYMax2(axis: AxisDependency): number {
    if (axis === AxisDependency.LEFT) return this.leftAxisMax === -Infinity ? this.rightAxisMax : this.leftAxisMax;
    return this.rightAxisMax === -Infinity ? this.leftAxisMax : this.rightAxisMax;
  }

  getXMin(): number {
    return this.xMin;
  }

  getXMax(): number {
    return this.xMax;
  }

  getFirstLeft(sets: readonly T[]): T | null {
    return sets.find((set) => set.axisDependency === AxisDependency.LEFT) ?? null;
  }

  getFirstRight(sets: readonly T[]): T | null {
    return sets.find((set) => set.axisDependency === AxisDependency.RIGHT) ?? null;
  }

  getDataSetForEntry(entry: Entry | null | undefined): T | null {
    if (entry == null) return null;
    // The search picks by x and y; comparing identity then rejects an entry that is merely equal
    // or near.
    return this.dataSets.find((set) => set.getEntryForXValue1(entry.x, entry.y, Rounding.CLOSEST) === entry) ?? null;
  }

  getEntryForHighlight(highlight: Highlight): Entry | null {
    // A negative index passes this check but finds no set, and the `?.` below turns that into
    // null.
    if (highlight.dataSetIndex >= this.dataSets.length) return null;
    return this.dataSets[highlight.dataSetIndex]?.getEntryForXValue2(highlight.x, highlight.y) ?? null;
  }
}
