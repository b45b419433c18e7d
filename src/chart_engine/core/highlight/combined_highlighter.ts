/*
 * Gathers touch candidates from all parts of a combined chart into one list and tags each with the
 * position of its part. Bar parts are handed to a `BarHighlighter`, which settles on one bar by
 * horizontal distance; other parts offer the entries of their enabled sets. The inherited
 * selection then compares them all by straight-line distance.
 */
import type { CombinedDataProvider } from '../data/data_provider';
import { BarData } from '../data/bar_data';
import { Rounding } from '../data_sets/rounding';
import { BarHighlighter } from './bar_highlighter';
import { ChartHighlighter } from './chart_highlighter';
import type { Highlight } from './highlight';

/** Searches every part of the combined data; the bar part offers at most one candidate, its own pick. */
export class CombinedHighlighter extends ChartHighlighter<CombinedDataProvider> {
  private readonly barHighlighter: BarHighlighter | null;

  constructor(chart: CombinedDataProvider) {
    super(chart);
    this.barHighlighter = chart.getCombinedData()?.getBarData() != null ? new BarHighlighter(chart) : null;
  }

  override getHighlightsAtXValue(xVal: number, x: number, y: number): Highlight[] {
    this.highlightBuffer.length = 0;
    const parts = this.chart.getCombinedData()?.getAllData() ?? [];
    parts.forEach((part, i) => {
      if (this.barHighlighter !== null && part instanceof BarData) {
        // The bar highlighter fills a buffer of its own, so this nested search does not clear the
        // candidates gathered so far.
        const high = this.barHighlighter.getHighlight(x, y);
        if (high !== null) {
          high.setDataIndex(i);
          this.highlightBuffer.push(high);
        }
        return;
      }
      part.dataSets.forEach((set, j) => {
        if (!set.highlightEnabled) return;
        for (const high of this.buildHighlights(set, j, xVal, Rounding.CLOSEST)) {
          // `j` starts again at 0 in every part, so the data index is needed to tell equal set
          // indexes apart.
          high.setDataIndex(i);
          this.highlightBuffer.push(high);
        }
      });
    });
    return this.highlightBuffer;
  }
}
