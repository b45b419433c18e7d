/*
 * Checks the compass's angle arithmetic on plain numbers, without a map: the shorter way back to
 * north, and the heading as the reverse of the picture's turn.
 */
import { describe, expect, it } from 'vitest';
import { bearingTowardsNorth, headingOf } from './map_compass';

describe('the compass', () => {
  it.each([
    { from: 90, t: 0.5, expected: 45 },
    { from: 270, t: 0.5, expected: 315 },
    // Half round either way is the same way: it turns back through the lower bearings.
    { from: 180, t: 0.5, expected: 90 },
    { from: 350, t: 1, expected: 0 },
    { from: -30, t: 0.5, expected: 345 },
  ])('turns from $from° the shorter way back to north: $expected° at $t', ({ from, t, expected }) => {
    // From -30, the same as 330, half of the 30° left up to 360 gives 345.
    expect(bearingTowardsNorth(from, t)).toBeCloseTo(expected, 9);
  });

  it.each([
    { plugin: 30, heading: 330 },
    { plugin: -90, heading: 90 },
    { plugin: 0, heading: 0 },
    { plugin: 720, heading: 0 },
  ])('a picture turned $plugin° clockwise faces $heading°', ({ plugin, heading }) => {
    // `toBe` tells 0 from -0, so the turns of 0 and 720 must give a positive zero.
    expect(headingOf({ getBearing: () => plugin })).toBe(heading);
  });
});
