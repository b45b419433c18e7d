import { afterEach, describe, expect, it } from 'vitest';
import { convertDpToPixel } from './dp';
import { ScreenUtils } from './screen_utils';
import { Utils } from './utils';

describe('dp conversion', () => {
  afterEach(() => ScreenUtils.setWindowMetricsSource(() => ({ logicalWidth: 0, devicePixelRatio: 0 })));

  it.each([
    { name: 'before the window is measured', metrics: { logicalWidth: 0, devicePixelRatio: 0 }, dp: 10, px: 10 },
    { name: 'on a design-width screen', metrics: { logicalWidth: 360, devicePixelRatio: 3 }, dp: 10, px: 10 },
    { name: 'on a screen twice as wide', metrics: { logicalWidth: 720, devicePixelRatio: 2 }, dp: 10, px: 20 },
    { name: 'on a 411 wide screen', metrics: { logicalWidth: 411, devicePixelRatio: 2.6 }, dp: 360, px: 411 },
  ])('converts $dp dp to $px px $name', ({ metrics, dp, px }) => {
    ScreenUtils.setWindowMetricsSource(() => metrics);
    expect(convertDpToPixel(dp)).toBeCloseTo(px, 10);
  });

  it.each([
    { degrees: 0, width: 10, height: 4 },
    { degrees: 90, width: 4, height: 10 },
  ])('bounds a 10 × 4 rectangle turned by $degrees degrees', ({ degrees, width, height }) => {
    const size = Utils.getSizeOfRotatedRectangleByDegrees(10, 4, degrees);
    expect(size.width).toBeCloseTo(width, 10);
    expect(size.height).toBeCloseTo(height, 10);
  });
});
