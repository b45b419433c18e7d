import type { Highlight } from '../core/highlight/highlight';
import type { ChartPainter } from '../painter/chart_painter';

export const HighlightUtils = {
  /** Touching the highlighted entry again, or no entry, clears the highlight. */
  performHighlight(painter: ChartPainter, h: Highlight | null, last: Highlight | null): Highlight | null {
    if (h !== null && !h.equalTo(last)) {
      painter.highlightValue6(h, true);
      return h;
    }
    painter.highlightValue6(null, true);
    return null;
  },
};
