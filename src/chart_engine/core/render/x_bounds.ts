/*
 * Turns the visible x window of a chart into the first and last position to draw in a data set.
 */
import type { ChartDataProvider } from '../data/data_provider';
import type { Entry } from '../entries/entry';
import type { DataSet } from '../data_sets/data_set';
import { Rounding } from '../data_sets/rounding';

/** The positions of the entries of one set that reach into the visible x range. */
export class XBounds {
  min = 0;
  max = 0;
  /**
   * The distance from min to max, not a count: positions 1 to 3 give 2. It is 0 for a single entry
   * and for an empty set alike.
   */
  range = 0;

  set(chart: ChartDataProvider, dataSet: DataSet<Entry>): void {
    const low = chart.getLowestVisibleX();
    const high = chart.getHighestVisibleX();
    // Rounding outwards takes in the neighbour beyond either edge, so that a line crossing the
    // edge has both its end points.
    const from = dataSet.getEntryForXValue1(low, NaN, Rounding.DOWN);
    const to = dataSet.getEntryForXValue1(high, NaN, Rounding.UP);
    this.min = from === null ? 0 : dataSet.getEntryIndex2(from);
    this.max = to === null ? 0 : dataSet.getEntryIndex2(to);
    if (this.min > this.max) [this.min, this.max] = [this.max, this.min];
    this.range = this.max - this.min;
  }
}
