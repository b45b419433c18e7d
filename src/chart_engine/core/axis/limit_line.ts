import { convertDpToPixel } from '../utilities/dp';
import { LimitLabelPosition } from './axis_enums';
import { ComponentBase } from './component_base';

/** A line across the chart at one axis value, with an optional label. */
export class LimitLine extends ComponentBase {
  lineWidth = 2;
  lineColor = 0xffed5b5b;
  label: string | null = null;
  labelPosition = LimitLabelPosition.RIGHT_TOP;

  constructor(
    readonly limit: number,
    label: string | null = null,
  ) {
    super();
    this.label = label;
  }

  /** In dp, kept within 0.2..12. */
  setLineWidth(width: number): void {
    this.lineWidth = convertDpToPixel(Math.min(12, Math.max(0.2, width)));
  }
}
