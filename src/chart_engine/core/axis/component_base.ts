import { convertDpToPixel } from '../utilities/dp';

/** What every visible chart component has: on or off, offsets, label size and colour. */
export class ComponentBase {
  enabled = true;
  xOffset = 5;
  yOffset = 5;
  private _textSize = convertDpToPixel(10);
  textColor = 0xff000000;

  get textSize(): number {
    return this._textSize;
  }

  /** Kept within 6..24 and stored as given, without dp conversion. */
  set textSize(size: number) {
    this._textSize = Math.min(24, Math.max(6, size));
  }
}
