/*
 * Turns data sets into legend entries and draws them in rows measured up from the bottom of the
 * chart. computeLegend must run before renderLegend: it fills in the entries and has the legend
 * work out the label sizes, row breaks and row widths that the drawing reads. renderLegend then
 * walks the entries with a pen position, handing each form to drawForm and each label to
 * drawLabel. The label painter is a shared field, rebuilt from the legend's colour and size before
 * each measuring or drawing pass.
 */
import type { ChartData } from '../data/chart_data';
import type { IDataSet } from '../data_sets/data_set_kinds';
import { Renderer } from '../render/data_renderer';
import type { ViewPortHandler } from '../transformer/view_port_handler';
import { type ChartCanvas, Paint } from '../utilities/chart_canvas';
import { ChartPath } from '../utilities/chart_path';
import { convertDpToPixel } from '../utilities/dp';
import { PainterUtils } from '../utilities/painter_utils';
import type { TextPainter } from '../utilities/text_painter';
import { Utils } from '../utilities/utils';
import type { Legend } from './legend';
import { COLOR_NONE, COLOR_SKIP, LegendEntry } from './legend_entry';
import { LegendForm, LegendHorizontalAlignment } from './legend_enums';

/** One entry per colour of each set, the set's label on the last of them. */
export function legendEntriesOf(data: ChartData<IDataSet>): LegendEntry[] {
  const entries: LegendEntry[] = [];
  for (const set of data.dataSets) {
    const colors = set.colors;
    const count = set.getEntryCount();
    // Stops at the shorter of colours and entries, so a set without entries adds nothing to the
    // legend.
    for (let j = 0; j < colors.length && j < count; j++) {
      // The label goes to the last form made, whichever limit ends the loop: three colours and
      // three entries give null, null, label, while five colours and two entries give null, label.
      const label = j < colors.length - 1 && j < count - 1 ? null : set.label;
      entries.push(new LegendEntry(label, LegendForm.DEFAULT, NaN, NaN, null, colors[j]!));
    }
  }
  return entries;
}

/** Builds the legend from the data unless the caller gave entries, and draws its rows below the content. */
export class LegendRenderer extends Renderer {
  labelPainter: TextPainter = PainterUtils.create(null, null, 0xff000000, convertDpToPixel(9));
  formPaint = Paint.fill(0xff000000);
  computedEntries: LegendEntry[] = [];
  protected readonly lineFormPath = new ChartPath();

  constructor(
    viewPortHandler: ViewPortHandler,
    readonly legend: Legend,
  ) {
    super(viewPortHandler);
  }

  computeLegend(data: ChartData<IDataSet>): void {
    if (!this.legend.isLegendCustom) {
      this.computedEntries = legendEntriesOf(data);
      this.legend.entries = this.computedEntries;
    }
    // Runs for custom entries too, since their sizes and row breaks are needed for drawing as
    // well.
    this.legend.calculateDimensions(this.getLabelPainter(), this.viewPortHandler);
  }

  /**
   * Builds a new painter on each call, so a changed text colour or size takes effect. It also
   * replaces the field that drawLabel paints with.
   */
  getLabelPainter(): TextPainter {
    this.labelPainter = PainterUtils.create(null, null, this.legend.textColor, this.legend.textSize);
    return this.labelPainter;
  }

  renderLegend(canvas: ChartCanvas): void {
    const legend = this.legend;
    if (!legend.enabled) return;
    const painter = this.getLabelPainter();
    const lineHeight = Utils.getLineHeight1(painter);
    const lineSpacing = Utils.getLineSpacing1(painter) + convertDpToPixel(legend.yEntrySpace);
    // Distance from the top of a row to the middle of its forms, so that they sit level with the
    // middle of the text: with a line and a text both 12 px high it is 6.
    const formYOffset = lineHeight - Utils.calcTextHeight(painter, 'ABC') / 2;
    const formSize = convertDpToPixel(legend.formSize);
    const formToTextSpace = convertDpToPixel(legend.formToTextSpace);
    const xEntrySpace = convertDpToPixel(legend.xEntrySpace);
    const stackSpace = convertDpToPixel(legend.stackSpace);
    const vp = this.viewPortHandler;
    let originX: number;
    switch (legend.horizontalAlignment) {
      case LegendHorizontalAlignment.LEFT:
        originX = vp.contentLeft() + legend.xOffset;
        break;
      case LegendHorizontalAlignment.RIGHT:
        // Starts the whole block neededWidth to the left of its right edge, so rows are
        // left-aligned within the block.
        originX = vp.contentRight() - legend.xOffset - legend.neededWidth;
        break;
      case LegendHorizontalAlignment.CENTER:
        // This is the middle of the rows, not their left edge; the loop moves each row left by
        // half its own width.
        originX = vp.contentLeft() + vp.contentWidth() / 2 + legend.xOffset;
        break;
    }
    let posX = originX;
    // Top of the first row, chosen so that the block ends yOffset above the bottom of the chart.
    let posY = vp.chartHeight - legend.yOffset - legend.neededHeight;
    let rowIndex = 0;
    const breaks = legend.calculatedLabelBreakPoints;
    const rows = legend.calculatedLineSizes;
    legend.entries.forEach((entry, i) => {
      if (i < breaks.length && breaks[i]) {
        posX = originX;
        posY += lineHeight + lineSpacing;
      }
      // A pen still at originX means a row is just starting. A row 33 px wide then begins 16.5 px
      // left of the middle, and rowIndex moves on to the next row's width.
      if (
        posX === originX &&
        legend.horizontalAlignment === LegendHorizontalAlignment.CENTER &&
        rowIndex < rows.length
      ) {
        posX -= rows[rowIndex]!.width / 2;
        rowIndex += 1;
      }
      const drawingForm = entry.form !== LegendForm.NONE;
      if (drawingForm) {
        this.drawForm(canvas, posX, posY + formYOffset, entry, legend);
        posX += formSize;
      }
      // A form without a label is followed only by the stack space, which keeps the forms of one
      // set together up to the labelled one.
      if (entry.label === null) {
        posX += stackSpace;
      } else {
        if (drawingForm) posX += formToTextSpace;
        this.drawLabel(canvas, posX, posY + lineHeight, entry.label);
        posX += (legend.calculatedLabelSizes[i]?.width ?? 0) + xEntrySpace;
      }
    });
  }

  drawForm(canvas: ChartCanvas, x: number, y: number, entry: LegendEntry, legend: Legend): void {
    // Leaves before save, so save and restore stay paired. The caller moves the pen on regardless,
    // which keeps the room of the form.
    if (entry.formColor === COLOR_SKIP || entry.formColor === COLOR_NONE) return;
    const form = entry.form === LegendForm.DEFAULT ? legend.shape : entry.form;
    // NaN stands for "not set" and falls back to the legend's own size; the line width below works
    // the same way.
    const size = convertDpToPixel(Number.isNaN(entry.formSize) ? legend.formSize : entry.formSize);
    canvas.save();
    this.formPaint = Paint.fill(entry.formColor);
    switch (form) {
      case LegendForm.CIRCLE:
        // y is the vertical middle of the form and x its left edge: size 8 at x 45 gives a circle
        // centred on 49 with radius 4.
        canvas.drawCircle(x + size / 2, y, size / 2, this.formPaint);
        break;
      case LegendForm.SQUARE:
        canvas.drawRect(x, y - size / 2, x + size, y + size / 2, this.formPaint);
        break;
      case LegendForm.LINE: {
        const width = convertDpToPixel(
          Number.isNaN(entry._formLineWidth) ? legend.formLineWidth : entry._formLineWidth,
        );
        this.formPaint = Paint.stroke(entry.formColor, width);
        const path = this.lineFormPath;
        // The path is shared by all line forms; without the reset each one would draw the earlier
        // lines again.
        path.reset();
        path.moveTo(x, y);
        path.lineTo(x + size, y);
        canvas.drawPath(path, this.formPaint);
        break;
      }
      default:
        break;
    }
    canvas.restore();
  }

  /** The label's bottom lies on y. */
  drawLabel(canvas: ChartCanvas, x: number, y: number, label: string): void {
    this.labelPainter.text = label;
    this.labelPainter.layout();
    this.labelPainter.paint(canvas, x, y - this.labelPainter.height);
  }
}
