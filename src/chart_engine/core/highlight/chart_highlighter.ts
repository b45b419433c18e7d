/*
 * Turns a touch in pixels into the highlight of one entry. The touch is first converted to an x
 * value, then each enabled data set offers its entries at that x or at the nearest x it has, then
 * the axis with the nearer candidate is chosen, and last the closest candidate on that axis wins.
 * Subclasses change the outcome by replacing the data searched, the distance measure or the
 * gathering of candidates. All candidates pass through one shared buffer.
 */
import { AxisDependency } from '../axis/axis_enums';
import type { ChartData } from '../data/chart_data';
import type { ChartDataProvider } from '../data/data_provider';
import type { IDataSet } from '../data_sets/data_set_kinds';
import { Rounding } from '../data_sets/rounding';
import { MPPointD } from '../utilities/mp_point_d';
import { Highlight } from './highlight';

export interface IHighlighter {
  getHighlight(x: number, y: number): Highlight | null;
}

/** The highlight nearest to a touch, by straight-line distance among the entries at the touched x. */
export class ChartHighlighter<P extends ChartDataProvider = ChartDataProvider> implements IHighlighter {
  /** Refilled by every search; callers must not hold on to it. */
  protected readonly highlightBuffer: Highlight[] = [];

  constructor(protected readonly chart: P) {}

  getHighlight(x: number, y: number): Highlight | null {
    // The x is copied out before the point is recycled, since a recycled point may be handed out
    // again with other values.
    const pos = this.getValsForTouch(x, y);
    const xVal = pos.x;
    MPPointD.recycleInstance2(pos);
    return this.getHighlightForX(xVal, x, y);
  }

  getValsForTouch(x: number, y: number): MPPointD {
    return this.chart.getTransformer(AxisDependency.LEFT).getValuesByTouchPoint1(x, y);
  }

  getHighlightForX(xVal: number, x: number, y: number): Highlight | null {
    const closestValues = this.getHighlightsAtXValue(xVal, x, y);
    if (closestValues.length === 0) return null;
    // Only the vertical pixel distance decides the axis. An axis without candidates reports
    // Infinity and so loses to one that has some; on a tie the right axis is taken.
    const leftAxisMinDist = this.getMinimumDistance(closestValues, y, AxisDependency.LEFT);
    const rightAxisMinDist = this.getMinimumDistance(closestValues, y, AxisDependency.RIGHT);
    const axis = leftAxisMinDist < rightAxisMinDist ? AxisDependency.LEFT : AxisDependency.RIGHT;
    return this.getClosestHighlightByPixel(closestValues, x, y, axis, this.chart.maxHighlightDistance);
  }

  getMinimumDistance(highlights: readonly Highlight[], y: number, axis: AxisDependency): number {
    let distance = Infinity;
    for (const h of highlights) {
      if (h.axis !== axis) continue;
      distance = Math.min(distance, Math.abs(h.yPx - y));
    }
    return distance;
  }

  getClosestHighlightByPixel(
    highlights: readonly Highlight[],
    x: number,
    y: number,
    axis: AxisDependency | null,
    minSelectionDistance: number,
  ): Highlight | null {
    let closest: Highlight | null = null;
    // Starting from the limit makes it exclusive: with a limit of 100, a point 100 px away is not
    // found and one 99.9 px away is. The strict comparison below also keeps the earlier of two
    // equally distant candidates.
    let distance = minSelectionDistance;
    for (const h of highlights) {
      if (axis !== null && h.axis !== axis) continue;
      const d = this.getDistance(x, y, h.xPx, h.yPx);
      if (d < distance) {
        closest = h;
        distance = d;
      }
    }
    return closest;
  }

  getDistance(x1: number, y1: number, x2: number, y2: number): number {
    return Math.hypot(x1 - x2, y1 - y2);
  }

  protected getSearchedData(): ChartData<IDataSet> | null {
    return this.chart.getData();
  }

  getHighlightsAtXValue(xVal: number, _x: number, _y: number): Highlight[] {
    // Emptied before the check for data, so a chart without data does not return the candidates of
    // the previous touch.
    this.highlightBuffer.length = 0;
    const data = this.getSearchedData();
    if (data === null) return this.highlightBuffer;
    data.dataSets.forEach((set, i) => {
      // Disabled sets are skipped but still counted, so `i` remains the position of the set in
      // `dataSets`.
      if (!set.highlightEnabled) return;
      this.highlightBuffer.push(...this.buildHighlights(set, i, xVal, Rounding.CLOSEST));
    });
    return this.highlightBuffer;
  }

  buildHighlights(set: IDataSet, dataSetIndex: number, xVal: number, rounding: Rounding): Highlight[] {
    let entries = set.getEntriesForXValue(xVal);
    if (entries.length === 0) {
      // Without an entry exactly at the x, the nearest entry only supplies its x; the second
      // lookup then fetches all entries there, so several values at one x all become candidates.
      const closest = set.getEntryForXValue1(xVal, NaN, rounding);
      if (closest !== null) entries = set.getEntriesForXValue(closest.x);
    }
    const transformer = this.chart.getTransformer(set.axisDependency);
    return entries.map((e) => {
      const pixels = transformer.getPixelForValues(e.x, e.y);
      const highlight = new Highlight(e.x, e.y, dataSetIndex, {
        xPx: pixels.x,
        yPx: pixels.y,
        axis: set.axisDependency,
      });
      // The highlight has already copied both pixel values, so the point can go back for the next
      // entry.
      MPPointD.recycleInstance2(pixels);
      return highlight;
    });
  }
}
