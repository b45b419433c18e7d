import { ScreenUtils } from './screen_utils';

/** A design size (on a screen 360 wide) in logical pixels of this screen. */
export function convertDpToPixel(size: number): number {
  return ScreenUtils.getInstance().getSp(size);
}
