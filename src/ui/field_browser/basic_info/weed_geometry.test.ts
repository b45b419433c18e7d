/*
 * Pins the colours and the layout numbers that the weed battery and chart are drawn from, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { FallowWeedsStatus } from '../../../data_layer/models/ui/fallow_weeds_status';
import { batterySegments, probabilityChart, weedLevelColor } from './weed_geometry';

/**
 * The colours are written out here instead of read from the palette, so changing a palette level
 * fails these tests.
 */
const WEED_LOW = '#DBD01E';
const WEED_MEDIUM = '#EE925B';
const WEED_HIGH = '#CE4E4E';

describe('the weed indicators', () => {
  it('colour the battery by status', () => {
    // The expected rows follow the declaration order of the enum, so reordering its members fails
    // this too.
    expect(Object.values(FallowWeedsStatus).map(batterySegments)).toEqual([
      [null, null, null],
      [WEED_LOW, null, null],
      [WEED_MEDIUM, WEED_MEDIUM, null],
      [WEED_HIGH, WEED_HIGH, WEED_HIGH],
    ]);
  });

  it('colour bars of 5, 10, 11, 50 and 51 % low, low, medium, medium, high', () => {
    expect([5, 10, 11, 50, 51].map((p) => weedLevelColor(p / 100))).toEqual([
      WEED_LOW,
      WEED_LOW,
      WEED_MEDIUM,
      WEED_MEDIUM,
      WEED_HIGH,
    ]);
  });

  it('lay out the 80 by 60 chart: bars 16 wide at 5, 32 and 59 standing on 49, baseline 50, labels from 52', () => {
    // The 50 % bar has its top at 49 − 49 × 0.5 = 24.5. The fourth figure, 70, must yield no bar.
    const chart = probabilityChart(80, 60, [0, 50, 100, 70]);
    expect([chart.baselineY, chart.labelTop]).toEqual([50, 52]);
    expect(chart.bars.map((b) => [b.x, b.width, b.top, b.top + b.height, b.labelCenterX, b.label])).toEqual([
      [5, 16, 49, 49, 13, '0%'],
      [32, 16, 24.5, 49, 40, '50%'],
      [59, 16, 0, 49, 67, '100%'],
    ]);
  });
});
