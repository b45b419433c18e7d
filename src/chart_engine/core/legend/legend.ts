/*
 * Keeps a legend's options and works out the space it takes up. `calculateDimensions` converts the
 * sizes to pixels, hands them to the horizontal or the vertical layout, and adds the offsets to
 * the result. The horizontal layout also records label sizes, break flags and row sizes. Nothing
 * is recalculated when an option or entry changes, so the results are current only after another
 * call.
 */
import { ComponentBase } from '../axis/component_base';
import type { ViewPortHandler } from '../transformer/view_port_handler';
import { convertDpToPixel } from '../utilities/dp';
import { FSize } from '../utilities/f_size';
import type { TextPainter } from '../utilities/text_painter';
import { Utils } from '../utilities/utils';
import type { LegendEntry } from './legend_entry';
import {
  LegendDirection,
  LegendForm,
  LegendHorizontalAlignment,
  LegendOrientation,
  LegendVerticalAlignment,
} from './legend_enums';

/** The legend's options and entries, and the room its wrapped rows need. */
export class Legend extends ComponentBase {
  entries: LegendEntry[] = [];
  isLegendCustom = false;
  horizontalAlignment = LegendHorizontalAlignment.LEFT;
  verticalAlignment = LegendVerticalAlignment.BOTTOM;
  orientation = LegendOrientation.HORIZONTAL;
  drawInside = false;
  readonly direction = LegendDirection.LEFT_TO_RIGHT;
  shape = LegendForm.SQUARE;
  /** The sizes and spaces below are dp, converted when used. */
  formSize = 8;
  formLineWidth = 3;
  xEntrySpace = 6;
  yEntrySpace = 0;
  formToTextSpace = 5;
  stackSpace = 3;
  /**
   * A fraction of the chart width rather than a dp size: 0.95 lets a row take 57 of 60 pixels.
   */
  maxSizePercent = 0.95;
  wordWrapEnabled = false;
  neededWidth = 0;
  neededHeight = 0;
  /**
   * This and the next two arrays are replaced by each horizontal calculation; the vertical one
   * leaves them untouched.
   */
  calculatedLabelSizes: FSize[] = [];
  calculatedLabelBreakPoints: boolean[] = [];
  calculatedLineSizes: FSize[] = [];

  constructor() {
    super();
    this.textSize = convertDpToPixel(10);
    this.xOffset = convertDpToPixel(convertDpToPixel(5));
    this.yOffset = convertDpToPixel(convertDpToPixel(3));
  }

  setCustom(entries: LegendEntry[]): void {
    // The array itself is kept, not a copy, so later changes to it by the caller show up in the
    // legend.
    this.entries = entries;
    this.isLegendCustom = true;
  }

  calculateDimensions(labelPainter: TextPainter, viewPortHandler: ViewPortHandler): void {
    const formSize = convertDpToPixel(this.formSize);
    const stackSpace = convertDpToPixel(this.stackSpace);
    const formToTextSpace = convertDpToPixel(this.formToTextSpace);
    const xEntrySpace = convertDpToPixel(this.xEntrySpace);
    const yEntrySpace = convertDpToPixel(this.yEntrySpace);
    const lineHeight = Utils.getLineHeight1(labelPainter);
    if (this.orientation === LegendOrientation.HORIZONTAL) {
      const lineSpacing = Utils.getLineSpacing1(labelPainter) + yEntrySpace;
      this.calculateHorizontal(
        labelPainter,
        viewPortHandler.chartWidth * this.maxSizePercent,
        lineHeight,
        lineSpacing,
        {
          formSize,
          stackSpace,
          formToTextSpace,
          xEntrySpace,
        },
      );
    } else {
      this.calculateVertical(labelPainter, lineHeight, { formSize, stackSpace, formToTextSpace, yEntrySpace });
    }
    // Both layouts assign width and height afresh, so adding the offsets here does not pile up
    // over repeated calls.
    this.neededHeight += this.yOffset;
    this.neededWidth += this.xOffset;
  }

  private calculateHorizontal(
    labelPainter: TextPainter,
    allowedWidth: number,
    lineHeight: number,
    lineSpacing: number,
    space: { formSize: number; stackSpace: number; formToTextSpace: number; xEntrySpace: number },
  ): void {
    const labelSizes: FSize[] = [];
    const breakPoints: boolean[] = [];
    const lineSizes: FSize[] = [];
    let maxLineWidth = 0;
    let currentLineWidth = 0;
    let requiredWidth = 0;
    // Index of the first entry in the open group of unlabelled entries, or -1 when no group is
    // open.
    let stackedStartIndex = -1;
    const count = this.entries.length;
    this.entries.forEach((entry, i) => {
      const drawingForm = entry.form !== LegendForm.NONE;
      breakPoints.push(false);
      // Within a group the width keeps growing; otherwise it starts again. Two unlabelled forms
      // and a labelled one give 8, then 8 + 3 + 8 = 19, then 19 + 3 + 5 + 8 + 5 = 40 for a label 5
      // wide.
      requiredWidth = stackedStartIndex === -1 ? 0 : requiredWidth + space.stackSpace;
      if (entry.label !== null) {
        const size = Utils.calcTextSize1(labelPainter, entry.label);
        labelSizes.push(size);
        requiredWidth += (drawingForm ? space.formToTextSpace + space.formSize : 0) + size.width;
      } else {
        // An empty size keeps the array in step with the entries, one size for each.
        labelSizes.push(FSize.getInstance(0, 0));
        requiredWidth += drawingForm ? space.formSize : 0;
        if (stackedStartIndex === -1) stackedStartIndex = i;
      }
      const isLast = i === count - 1;
      // Width is placed on a row only once a label closes the group or the entries run out, so a
      // group is never split between rows.
      if (entry.label !== null || isLast) {
        const spacing = currentLineWidth === 0 ? 0 : space.xEntrySpace;
        // An empty row takes whatever comes, even something wider than allowed; otherwise an
        // overlong entry would leave an empty row before it.
        if (
          !this.wordWrapEnabled ||
          currentLineWidth === 0 ||
          allowedWidth - currentLineWidth >= spacing + requiredWidth
        ) {
          currentLineWidth += spacing + requiredWidth;
        } else {
          lineSizes.push(FSize.getInstance(currentLineWidth, lineHeight));
          maxLineWidth = Math.max(maxLineWidth, currentLineWidth);
          // The break belongs to the start of the group, not to the label that closed it. The flag
          // is inserted, which lengthens the array, but all flags from that position on are still
          // false, so the index of each break stays right: breaks at entries 1 and 2 of three give
          // false, true, true, false, false.
          breakPoints.splice(stackedStartIndex > -1 ? stackedStartIndex : i, 0, true);
          currentLineWidth = requiredWidth;
        }
        // Rows are otherwise recorded only when the next one begins, so the last needs recording
        // here.
        if (isLast) {
          lineSizes.push(FSize.getInstance(currentLineWidth, lineHeight));
          maxLineWidth = Math.max(maxLineWidth, currentLineWidth);
        }
      }
      // Reset only now, because the break above still needs the start of the group.
      if (entry.label !== null) stackedStartIndex = -1;
    });
    this.calculatedLabelSizes = labelSizes;
    this.calculatedLabelBreakPoints = breakPoints;
    this.calculatedLineSizes = lineSizes;
    this.neededWidth = maxLineWidth;
    const rows = lineSizes.length;
    // There is one gap fewer than rows: three rows of 12.5 with gaps of 6.25 need 50. Without
    // entries there are no rows, and the formula would give a negative height.
    this.neededHeight = rows === 0 ? 0 : lineHeight * rows + lineSpacing * (rows - 1);
  }

  private calculateVertical(
    labelPainter: TextPainter,
    lineHeight: number,
    space: { formSize: number; stackSpace: number; formToTextSpace: number; yEntrySpace: number },
  ): void {
    let maxWidth = 0;
    let maxHeight = 0;
    let width = 0;
    let wasStacked = false;
    const count = this.entries.length;
    this.entries.forEach((entry, i) => {
      const drawingForm = entry.form !== LegendForm.NONE;
      // After an unlabelled entry the width carries over, so a run of forms is measured as one
      // line until a label ends it.
      if (!wasStacked) width = 0;
      if (drawingForm) width += (wasStacked ? space.stackSpace : 0) + space.formSize;
      if (entry.label === null) {
        wasStacked = true;
        width += space.formSize;
        if (i < count - 1) width += space.stackSpace;
      } else {
        if (drawingForm && !wasStacked) width += space.formToTextSpace;
        else if (wasStacked) {
          maxWidth = Math.max(maxWidth, width);
          maxHeight += lineHeight + space.yEntrySpace;
          width = 0;
          wasStacked = false;
        }
        width += Utils.calcTextWidth(labelPainter, entry.label);
        if (i < count - 1) maxHeight += lineHeight + space.yEntrySpace;
      }
      // Taken after every entry, so the widest line counts wherever it stands: a form of 8, a
      // space of 5 and a label of 15 give 28.
      maxWidth = Math.max(maxWidth, width);
    });
    this.neededWidth = maxWidth;
    this.neededHeight = maxHeight;
  }
}
