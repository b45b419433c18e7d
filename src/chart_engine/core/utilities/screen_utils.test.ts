/*
 * Checks dp conversion against window sizes supplied by a fake metrics source, and the bounding
 * box of a turned rectangle. Each conversion row installs its own source before converting,
 * because the screen metrics are shared static state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { convertDpToPixel } from './dp';
import { ScreenUtils } from './screen_utils';
import { Utils } from './utils';

describe('dp conversion', () => {
  // A zero pixel ratio makes sizes pass unchanged again, so no row's window leaks into the next
  // test.
  afterEach(() =>
    ScreenUtils.setWindowMetricsSource(() => ({ logicalWidth: 0, logicalHeight: 0, devicePixelRatio: 0 })),
  );

  // dp are design units of a screen 360 wide held upright; a height of 0 is a window measured only across.
  it.each([
    { name: 'before the window is measured', width: 0, height: 0, ratio: 0, dp: 10, px: 10 },
    { name: 'on a design-width screen', width: 360, height: 0, ratio: 3, dp: 10, px: 10 },
    { name: 'on a screen twice as wide', width: 720, height: 0, ratio: 2, dp: 10, px: 20 },
    { name: 'on a 411 wide screen', width: 411, height: 0, ratio: 2.6, dp: 360, px: 411 },
    { name: 'on a phone held upright', width: 411, height: 860, ratio: 2.6, dp: 360, px: 411 },
    { name: 'on the same phone on its side', width: 860, height: 411, ratio: 2.6, dp: 360, px: 411 },
  ])('converts $dp dp to $px px $name', ({ width, height, ratio, dp, px }) => {
    ScreenUtils.setWindowMetricsSource(() => ({ logicalWidth: width, logicalHeight: height, devicePixelRatio: ratio }));
    expect(convertDpToPixel(dp)).toBeCloseTo(px, 10);
  });

  // At 90 degrees the sides swap: the width is 10 × 0 + 4 × 1 = 4. The cosine is not exactly 0 in
  // floating point, hence the comparison by closeness.
  it.each([
    { degrees: 0, width: 10, height: 4 },
    { degrees: 90, width: 4, height: 10 },
  ])('bounds a 10 × 4 rectangle turned by $degrees degrees', ({ degrees, width, height }) => {
    const size = Utils.getSizeOfRotatedRectangleByDegrees(10, 4, degrees);
    expect(size.width).toBeCloseTo(width, 10);
    expect(size.height).toBeCloseTo(height, 10);
  });
});
