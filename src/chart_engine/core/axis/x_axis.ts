/*
 * Adds to the common axis state a position and the height its labels need. That height depends on
 * the text size, not on the label texts.
 */
import { convertDpToPixel } from '../utilities/dp';
import { PainterUtils } from '../utilities/painter_utils';
import type { TextPainter } from '../utilities/text_painter';
import { Utils } from '../utilities/utils';
import { XAxisPosition } from './axis_enums';
import { AxisBase } from './axis_base';

export class XAxis extends AxisBase {
  position = XAxisPosition.TOP;
  /** Height of one label line, set by the renderer's `computeSize`. */
  labelRotatedHeight = 1;

  constructor() {
    super();
    this.yOffset = convertDpToPixel(convertDpToPixel(4));
  }

  getRequiredHeightSpace(painter: TextPainter): number {
    // Only the colour is taken from the given painter; the size is the axis's own.
    const sized = PainterUtils.create(null, 'A', painter.style.color, this.textSize);
    return Utils.calcTextHeight(sized, 'A');
  }
}
