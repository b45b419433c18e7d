import { Paint, type ChartCanvas } from '../../chart_engine/core/utilities/chart_canvas';
import { ChartPath } from '../../chart_engine/core/utilities/chart_path';
import { TextPainter } from '../../chart_engine/core/utilities/text_painter';
import type { TextStyle } from '../../chart_engine/core/utilities/text_style';
import { CALLOUT, calloutArrow, calloutLayout, calloutSide, placeSpans } from '../charts/marker_callout';
import { isRightToLeftPage } from '../common/page_direction';

/** One piece of a callout line in its own style; a line's spans stand side by side. */
export interface CalloutSpan {
  readonly text: string;
  readonly style: TextStyle;
}

const SHADOW = 0x42000000;
const WHITE = 0xffffffff;

/** The colour at half opacity. */
export function halfOpacity(color: number): number {
  return ((0x80 << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * Draws a monitoring chart's marker at (x, y): the halo and dot in the series colour, and beside
 * them a white callout with an arrow holding the lines top to bottom, kept above `contentBottom`.
 */
export function drawMonitoringCallout(canvas: ChartCanvas, x: number, y: number, color: number, lines: readonly (readonly CalloutSpan[])[], contentWidth: number, contentBottom: number): void {
  canvas.drawCircle(x, y, CALLOUT.outerCircleRadius, Paint.fill(halfOpacity(color)));
  canvas.drawCircle(x, y, CALLOUT.innerCircleRadius, Paint.fill(color));
  canvas.save();
  const rtl = isRightToLeftPage();
  const painted = lines.map((spans) => {
    const measured = (spans.length === 0 ? [{ text: '', style: spans[0]?.style ?? { fontSize: 12 } }] : spans).map((span) => {
      const painter = new TextPainter(span.text, span.style, 'left');
      painter.layout();
      return { span, width: painter.width, height: painter.height };
    });
    return { measured, width: measured.reduce((w, p) => w + p.width, 0), height: Math.max(...measured.map((p) => p.height)) };
  });
  const side = calloutSide(x, contentWidth);
  const { rect, textOrigins } = calloutLayout(x, y, painted, side, contentWidth, contentBottom);
  const arrow = calloutArrow(rect, side, y);
  const path = new ChartPath();
  path.moveTo(...arrow[0]);
  path.lineTo(...arrow[1]);
  path.lineTo(...arrow[2]);
  path.close();
  canvas.drawRRect(rect.left, rect.top + 1, rect.right, rect.bottom + 2, CALLOUT.cornerRadius, Paint.fill(SHADOW));
  canvas.drawRRect(rect.left, rect.top, rect.right, rect.bottom, CALLOUT.cornerRadius, Paint.fill(WHITE));
  canvas.drawPath(path, Paint.fill(WHITE));
  // Read from the callout's start edge: its right on a right-to-left page.
  painted.forEach((line, i) => {
    const placed = placeSpans(line.measured.map((m) => ({ text: m.span.text, width: m.width })), rect.left + CALLOUT.padding, rect.right - CALLOUT.padding, rtl);
    placed.forEach(({ text, x: left }, j) => new TextPainter(text, line.measured[j]!.span.style, 'left').paint(canvas, left, textOrigins[i]!.y));
  });
  canvas.restore();
}
