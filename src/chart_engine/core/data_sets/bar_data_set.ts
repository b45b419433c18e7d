/*
 * Keeps a series of bars and counts its ranges by a stricter rule than the base: a bar whose y is
 * NaN widens neither x nor y. Both extrema methods are overridden together, since the base
 * `calcMinMax` does not call `calcMinMax1`.
 */
import type { BarEntry } from '../entries/entry';
import { BarLineScatterCandleBubbleDataSet } from './bar_line_scatter_candle_bubble_data_set';

export class BarDataSet extends BarLineScatterCandleBubbleDataSet<BarEntry> {
  stackSize = 1;
  barShadowColor = 0xffd7d7d7;
  barBorderWidth = 0;
  barBorderColor = 0xff000000;
  highLightAlpha = 120;
  entryCountStacks = 0;
  stackLabels: string[] = ['Stack'];

  constructor(values: BarEntry[] | null, label: string) {
    super(values, label);
    // Runs after `super`, where a field initialiser has set the general highlight colour.
    this.highLightColor = 0xff000000;
    this.calcStackSize();
    this.calcEntryCountIncludingStacks();
  }

  // A bar entry carries one value, so there are no stacks to count.
  calcStackSize(): void {
    this.stackSize = 1;
  }

  calcEntryCountIncludingStacks(): void {
    this.entryCountStacks = this._values.length;
  }

  override calcMinMax(): void {
    // An emptied list keeps its last extrema rather than falling back to the infinities.
    if (this._values.length === 0) return;
    this.yMax = -Infinity;
    this.yMin = Infinity;
    this.xMax = -Infinity;
    this.xMin = Infinity;
    for (const entry of this._values) this.calcMinMax1(entry);
  }

  // A bar of no value counts for neither range.
  override calcMinMax1(entry: BarEntry | null | undefined): void {
    if (entry == null || Number.isNaN(entry.y)) return;
    if (entry.y < this.yMin) this.yMin = entry.y;
    if (entry.y > this.yMax) this.yMax = entry.y;
    this.calcMinMaxX1(entry);
  }
}
