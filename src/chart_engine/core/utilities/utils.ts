/*
 * Measures texts, bounds rotated rectangles and draws x-axis labels for the chart. The width,
 * height and size helpers measure through a temporary painter, while the line helpers and
 * `drawXAxisValue` lay out the painter they are given. Label drawing takes its corner from
 * `xAxisLabelCorner`, which works on plain numbers and touches no canvas.
 */
import { XAxisPosition } from '../axis/axis_enums';
import type { ChartCanvas } from './chart_canvas';
import { convertDpToPixel } from './dp';
import { FSize } from './f_size';
import { DefaultValueFormatter } from './formatter/default_value_formatter';
import type { ValueFormatter } from './formatter/value_formatter';
import type { MPPointF } from './mp_point_f';
import { getDecimals, nextUp, roundToNextSignificant } from './numbers';
import { PainterUtils } from './painter_utils';
import type { TextPainter } from './text_painter';

/**
 * Created on the first request and then shared by later callers.
 */
let mDefaultValueFormatter: ValueFormatter | null = null;

function _generateDefaultValueFormatter(): ValueFormatter {
  return new DefaultValueFormatter(1);
}

/**
 * Takes over the caller's colour and size but not its text, so measuring leaves the caller's
 * painter and its layout untouched.
 */
function measuringPainter(painter: TextPainter, text: string): TextPainter {
  const measured = PainterUtils.create(null, text, painter.style.color, painter.style.fontSize);
  measured.layout();
  return measured;
}

/**
 * The absolute values keep both sides positive for any angle. A 10 × 4 rectangle turned by 30
 * degrees needs about 8.66 + 2 = 10.66 across and 5 + 3.46 = 8.46 down.
 */
function getSizeOfRotatedRectangleByRadians2(width: number, height: number, radians: number): FSize {
  return FSize.getInstance(
    Math.abs(width * Math.cos(radians)) + Math.abs(height * Math.sin(radians)),
    Math.abs(width * Math.sin(radians)) + Math.abs(height * Math.cos(radians)),
  );
}

export const Utils = {
  FDEG2RAD: Math.PI / 180,
  GRID_LINE_MARGIN: 4.0,

  convertDpToPixel,
  roundToNextSignificant,
  getDecimals,
  nextUp,

  getDefaultValueFormatter(): ValueFormatter {
    return (mDefaultValueFormatter ??= _generateDefaultValueFormatter());
  },

  // Drops the fraction, so 10.9 becomes 10; `calcTextSize1` and `calcTextSize2` keep it.
  calcTextWidth(painter: TextPainter, text: string): number {
    return Math.trunc(measuringPainter(painter, text).width);
  },

  calcTextHeight(painter: TextPainter, text: string): number {
    return Math.trunc(measuringPainter(painter, text).height);
  },

  calcTextSize1(painter: TextPainter, text: string): FSize {
    const size = FSize.getInstance(0, 0);
    Utils.calcTextSize2(painter, text, size);
    return size;
  },

  calcTextSize2(painter: TextPainter, text: string, size: FSize): void {
    const measured = measuringPainter(painter, text);
    size.width = measured.width;
    size.height = measured.height;
  },

  getLineHeight1(painter: TextPainter): number {
    return Utils.getLineHeight2(painter);
  },

  // The line box height is the same for every text of one style, so the painter's current text
  // does not matter, even when it is null.
  getLineHeight2(painter: TextPainter): number {
    painter.layout();
    return painter.height;
  },

  getLineSpacing1(painter: TextPainter): number {
    return Utils.getLineSpacing2(painter);
  },

  getLineSpacing2(painter: TextPainter): number {
    painter.layout();
    return painter.height / 2;
  },

  getSizeOfRotatedRectangleByDegrees(width: number, height: number, degrees: number): FSize {
    return getSizeOfRotatedRectangleByRadians2(width, height, degrees * Utils.FDEG2RAD);
  },

  getSizeOfRotatedRectangleByRadians2,

  /** One x-axis label, laid out left-aligned and placed by its top-left corner per position. */
  drawXAxisValue(
    canvas: ChartCanvas,
    text: string,
    x: number,
    y: number,
    painter: TextPainter,
    _anchor: MPPointF | null,
    angleDegrees: number,
    position: XAxisPosition,
    labelAxisOffset = 0,
  ): void {
    // The painter is shared with the caller: its alignment is put back at the end, but it keeps
    // the new text.
    const originalAlign = painter.textAlign;
    const realigned = originalAlign !== 'left';
    if (realigned) painter.textAlign = 'left';
    painter.text = text;
    // Must follow the new alignment and text, since both setters discard the measured size read
    // below.
    painter.layout();
    const corner = xAxisLabelCorner(position, x, y, painter.width, painter.height, labelAxisOffset);
    if (angleDegrees === 0) {
      if (corner !== null) painter.paint(canvas, corner.left, corner.top);
    } else {
      // The origin moves to (x, y) before the turn, so the label pivots on that pixel with its
      // top-left corner there. The computed corner then only decides whether anything is drawn.
      canvas.save();
      canvas.translate(x, y);
      canvas.rotate(angleDegrees * Utils.FDEG2RAD);
      if (corner !== null) painter.paint(canvas, 0, 0);
      canvas.restore();
    }
    // Setting the alignment discards the layout again, so the painter needs a new `layout` before
    // its size is read.
    if (realigned) painter.textAlign = originalAlign;
  },
};

/** Top-left corner of an x-axis label of size w × h at the pixel (x, y); null where nothing is drawn. */
export function xAxisLabelCorner(
  position: XAxisPosition,
  x: number,
  y: number,
  w: number,
  h: number,
  labelAxisOffset: number,
): { left: number; top: number } | null {
  // For a 10 × 12.5 label at (100, 50) with offset 7, `TOP` gives left 95 and top 50 - 12.5 - 7 =
  // 30.5. The inside positions ignore the offset.
  switch (position) {
    case XAxisPosition.BOTTOM:
      return { left: x - w / 2, top: y + labelAxisOffset };
    case XAxisPosition.BOTTOM_INSIDE:
      return { left: x - w / 2, top: y - h };
    case XAxisPosition.BOTTOM_INSIDE_RIGHT:
      return { left: x + Utils.GRID_LINE_MARGIN, top: y };
    case XAxisPosition.TOP:
      return { left: x - w / 2, top: y - h - labelAxisOffset };
    case XAxisPosition.TOP_INSIDE:
      return { left: x - w / 2, top: y };
    case XAxisPosition.BOTH_SIDED:
      return null;
  }
}
