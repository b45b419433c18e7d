/*
 * Checks the pure geometry behind the colour strip: where its labels stand, which class a finger
 * is over, and where the tooltip and its arrow go. The real settings tables supply the sections,
 * so a change to their bounds, weights or colours can fail these tests as well. Most cases use a
 * strip 200 px wide, which keeps the expected pixels easy to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  FallowPlantHealthDistributionSettings,
  GerminationDistributionSettings,
  plantHealthDistributionSettings,
  relativeHealthDistributionSettings,
} from '../../../data_layer/models/ui/remote_sensing/distribution_settings';
import { SatelliteType } from '../../../data_layer/models/ui/satellite_type';
import {
  buildTitle,
  calculateHintInfo,
  cumulativeWeights,
  labelLeft,
  labelTop,
  overflowOffset,
  tooltipPath,
} from './short_distribution_rules';

describe('the strip labels', () => {
  it('sums the weights as it goes', () => {
    expect(
      cumulativeWeights(new FallowPlantHealthDistributionSettings(SatelliteType.Landsat).sections).slice(0, 3),
    ).toEqual([3, 4, 5]);
    // The last sum is the total weight, by which labelLeft divides the strip's width to get the
    // pixels of one unit.
    expect(cumulativeWeights(new GerminationDistributionSettings(SatelliteType.Sentinel2).sections).at(-1)).toBe(48);
  });

  it.each([
    ['the first label keeps 2 px from the left end', plantHealthDistributionSettings, 0, 20, 2],
    ['the last label ends 2 px before the right end', plantHealthDistributionSettings, 1, 20, 178],
    ['a middle label is centred on its value', plantHealthDistributionSettings, 0.4, 20, 70],
    ['a width is rounded up before halving', plantHealthDistributionSettings, 0.4, 19.2, 70],
    // Relative health: -0.35 starts section 4 of 22, 200 px wide.
    [
      'relative health centres -0.35 where its class starts',
      relativeHealthDistributionSettings,
      -0.35,
      30,
      (4 * 200) / 22 - 15,
    ],
    // Fallow, other satellites: 0.15 ends the first class, three units wide of 24.
    [
      'fallow places 0.15 after the wide first class',
      new FallowPlantHealthDistributionSettings(SatelliteType.Landsat),
      0.15,
      20,
      (3 * 200) / 24 - 10,
    ],
  ])('%s', (_, settings, value, textWidth, left) => {
    // Compared to nine decimals because thirds and elevenths of the strip have no exact binary
    // value. For 0.4 the point is at 80 px, and half of a 20 px label brings the left edge to 70.
    expect(labelLeft(settings, value, 200, textWidth)).toBeCloseTo(left, 9);
  });

  it('centres labels in the strip height by their rounded-up height', () => {
    // 26 / 2 = 13, less half of 17, gives 4.5.
    expect(labelTop(26, 16.8)).toBe(4.5);
  });
});

describe('the drag tooltip', () => {
  const strip = { left: 16, top: 300, width: 200 };

  // The finger is 50 - 16 = 34 px into the strip, which at 10 px a class is index 3. The box
  // starts at 50 - 100 / 2 = 0 and stands at 300 - 36 = 264.
  it('stands on the strip centred on the finger, in the colour and range of the class under it', () => {
    // Class 3 of plant health covers 46..56 on the screen.
    expect(calculateHintInfo(plantHealthDistributionSettings, strip, 50, 400)).toEqual({
      top: 264,
      left: 0,
      color: 0xfffad761,
      title: '0.15 ... 0.20',
      overflowOffset: 5,
    });
  });

  it.each([
    ['left of the strip: the first class', -40, '0.00 ... 0.05'],
    ['right of the strip: the last class', 900, '0.95 ... 1.00'],
  ])('a finger %s', (_, x, title) => {
    // The finger is first brought to half a unit inside the strip, here to 21 or 211, so even a
    // far-off finger finds a class and the result is not null.
    expect(calculateHintInfo(plantHealthDistributionSettings, strip, x, 400)!.title).toBe(title);
  });

  it('finds wide classes by their weight', () => {
    const fallow = new FallowPlantHealthDistributionSettings(SatelliteType.Sentinel2);
    // Each of 24 units is 200 / 24 wide: the first class spans units 0..2, 0..25 px.
    expect(calculateHintInfo(fallow, strip, 16 + 24, 400)!.title).toBe('0.00 ... 0.06');
    // 26 / (200 / 24) is 3.12, cut down to unit 3, the first one after the wide class.
    expect(calculateHintInfo(fallow, strip, 16 + 26, 400)!.title).toBe('0.06 ... 0.07');
  });

  it('shifts a box that would leave the screen by the overflow, keeping the finger position', () => {
    const hint = calculateHintInfo(plantHealthDistributionSettings, strip, 30, 400)!;
    expect([hint.left, hint.overflowOffset]).toEqual([-20, 25]);
    expect(hint.left + hint.overflowOffset).toBe(5);
  });

  it.each([
    [-20, 400, 25],
    [5, 400, 0],
    [100, 400, 0],
    [295, 400, 0],
    [296, 400, -1],
    [350, 400, -55],
  ])('a box at %d on a screen %d wide moves by %d', (left, screen, offset) => {
    // The right limit is inclusive: a box at 295 ends at 395, exactly 5 px from the edge of 400,
    // and stays, while one at 296 moves back by 1.
    expect(overflowOffset(left, screen)).toBe(offset);
  });

  it('writes both bounds with two decimals and ASCII minus signs', () => {
    expect(buildTitle(relativeHealthDistributionSettings.sections[1]!)).toBe('-0.50 ... -0.45');
    expect(buildTitle(plantHealthDistributionSettings.sections[1]!)).toBe('0.05 ... 0.10');
  });

  it('outlines a body above a 10 px arrow that follows the arrow offset', () => {
    const path = tooltipPath(100, 36, -25);
    // The body ends at 36 - 10 = 26 and the tip moves from 50 to 25, with the arrow's base 10 px
    // to either side.
    expect(path).toContain('H 35 L 25 36 L 15 26');
    expect(tooltipPath(100, 36, 0)).toContain('H 60 L 50 36 L 40 26');
  });
});
