/*
 * Joins up to five containers, one per kind of series, into a single set list and a single group
 * of ranges. Each setter stores its part and calls `notifyDataChanged`, which ends in
 * `calcMinMax1`; there the list and ranges are cleared and rebuilt from the parts in `getAllData`
 * order. That order also fixes what a highlight's data index means, so `getDataSetByHighlight` and
 * `getEntryForHighlight` depend on it. Since `dataSets` is derived, a set put in it directly is
 * gone after the next rebuild; sets belong in the parts.
 */
import type { IBarLineScatterCandleBubbleDataSet } from '../data_sets/data_set_kinds';
import type { Entry } from '../entries/entry';
import type { Highlight } from '../highlight/highlight';
import type { BarData } from './bar_data';
import { BarLineScatterCandleBubbleData } from './bar_line_scatter_candle_bubble_data';
import type { FilledLineData } from './filled_line_data';
import type { LineData } from './line_data';
import type { ScatterData } from './scatter_data';

export type CombinedPart = BarLineScatterCandleBubbleData<IBarLineScatterCandleBubbleDataSet>;

/**
 * One data object per series kind. The level part is drawn but takes part neither in the ranges,
 * nor in the list of sets, nor in highlighting.
 */
export class CombinedData extends BarLineScatterCandleBubbleData<IBarLineScatterCandleBubbleDataSet> {
  lineData: LineData | null = null;
  levelData: LineData | null = null;
  barData: BarData | null = null;
  scatterData: ScatterData | null = null;
  filledLineData: FilledLineData | null = null;

  setData0(levelData: LineData | null): void {
    this.levelData = levelData;
    this.notifyDataChanged();
  }

  setData1(lineData: LineData | null): void {
    this.lineData = lineData;
    this.notifyDataChanged();
  }

  setData2(barData: BarData | null): void {
    this.barData = barData;
    this.notifyDataChanged();
  }

  setData3(scatterData: ScatterData | null): void {
    this.scatterData = scatterData;
    this.notifyDataChanged();
  }

  setData6(filledLineData: FilledLineData | null): void {
    this.filledLineData = filledLineData;
    this.notifyDataChanged();
  }

  getLineData(): LineData | null {
    return this.lineData;
  }

  getLevelData(): LineData | null {
    return this.levelData;
  }

  getBarData(): BarData | null {
    return this.barData;
  }

  getScatterData(): ScatterData | null {
    return this.scatterData;
  }

  getFilledLineData(): FilledLineData | null {
    return this.filledLineData;
  }

  /** Line, bar, scatter, filled-line: a highlight's data index is a position in this list. */
  getAllData(): CombinedPart[] {
    // Absent parts leave no gap, so positions shift: the bar part is at 1 behind a line part but
    // at 0 without one.
    const parts: CombinedPart[] = [];
    if (this.lineData !== null) parts.push(this.lineData as CombinedPart);
    if (this.barData !== null) parts.push(this.barData as CombinedPart);
    if (this.scatterData !== null) parts.push(this.scatterData as CombinedPart);
    if (this.filledLineData !== null) parts.push(this.filledLineData as CombinedPart);
    return parts;
  }

  getDataByIndex(index: number): CombinedPart | null {
    // An index of -1 or past the end reads undefined, which becomes null.
    return this.getAllData()[index] ?? null;
  }

  override notifyDataChanged(): void {
    this.lineData?.notifyDataChanged();
    this.barData?.notifyDataChanged();
    this.scatterData?.notifyDataChanged();
    this.calcMinMax1();
  }

  override calcMinMax1(): void {
    // Emptied in place, so anyone holding this array sees the rebuilt list; without it each
    // refresh would append the same sets again.
    this.dataSets.length = 0;
    this.yMax = -Infinity;
    this.yMin = Infinity;
    this.xMax = -Infinity;
    this.xMin = Infinity;
    this.leftAxisMax = -Infinity;
    this.leftAxisMin = Infinity;
    this.rightAxisMax = -Infinity;
    this.rightAxisMin = Infinity;
    for (const part of this.getAllData()) {
      // The part must fold its own sets first, or the ranges read below could be stale, as after
      // `calcMinMaxY` has narrowed the sets.
      part.calcMinMax1();
      this.dataSets.push(...part.dataSets);
      // A part without data brings the inverted infinities, which change nothing here.
      this.yMax = Math.max(this.yMax, part.yMax);
      this.yMin = Math.min(this.yMin, part.yMin);
      this.xMax = Math.max(this.xMax, part.xMax);
      this.xMin = Math.min(this.xMin, part.xMin);
      this.leftAxisMax = Math.max(this.leftAxisMax, part.leftAxisMax);
      this.leftAxisMin = Math.min(this.leftAxisMin, part.leftAxisMin);
      this.rightAxisMax = Math.max(this.rightAxisMax, part.rightAxisMax);
      this.rightAxisMin = Math.min(this.rightAxisMin, part.rightAxisMin);
    }
  }

  getDataSetByHighlight(highlight: Highlight): IBarLineScatterCandleBubbleDataSet | null {
    const part = this.getDataByIndex(highlight.dataIndex);
    if (part === null || highlight.dataIndex < 0) return null;
    // This index counts within the part, not in the merged `dataSets`.
    return part.getDataSetByIndex(highlight.dataSetIndex);
  }

  override getEntryForHighlight(highlight: Highlight): Entry | null {
    const set = this.getDataSetByHighlight(highlight);
    if (set === null) return null;
    for (const entry of set.getEntriesForXValue(highlight.x)) {
      // A NaN y takes the first entry at x; otherwise y must match exactly, so y 3 misses an entry
      // of (1, 2).
      if (Number.isNaN(highlight.y) || entry.y === highlight.y) return entry;
    }
    return null;
  }
}
