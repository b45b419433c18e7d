import { describe, expect, it } from 'vitest';
import { angleStep, bearingTowardsNorth, fingersAngle, normalisedBearing, twistedHeading, wheelTurnDegrees } from './heading_rules';

describe('the heading of a turned map', () => {
  it.each([
    { from: 90, t: 0.5, expected: 45 },
    { from: 270, t: 0.5, expected: 315 },
    // Half round either way is the same way: it turns back through the lower bearings.
    { from: 180, t: 0.5, expected: 90 },
    { from: 350, t: 1, expected: 0 },
    { from: -30, t: 0.5, expected: 345 },
  ])('the compass turns from $from° the shorter way back to north: $expected° at $t', ({ from, t, expected }) => {
    expect(bearingTowardsNorth(from, t)).toBeCloseTo(expected, 9);
  });

  it.each([
    { degrees: 30, expected: 30 },
    { degrees: -90, expected: 270 },
    { degrees: 720, expected: 0 },
    { degrees: -1e-15, expected: 0 },
  ])('a bearing of $degrees° is $expected°', ({ degrees, expected }) => {
    expect(normalisedBearing(degrees)).toBe(expected);
  });

  it.each([
    { a: { x: 0, y: 0 }, b: { x: 10, y: 0 }, expected: 0 },
    // y grows downwards: a finger below the other lies clockwise of it.
    { a: { x: 0, y: 0 }, b: { x: 0, y: 10 }, expected: 90 },
    { a: { x: 10, y: 0 }, b: { x: 0, y: 0 }, expected: 180 },
  ])('fingers from $a to $b lie at $expected°', ({ a, b, expected }) => {
    expect(fingersAngle(a, b)).toBeCloseTo(expected, 9);
  });

  it.each([
    { from: 10, to: 30, expected: 20 },
    { from: 170, to: -170, expected: 20 },
    { from: -170, to: 170, expected: -20 },
    { from: 0, to: 180, expected: 180 },
  ])('from $from° to $to° the fingers turned $expected°', ({ from, to, expected }) => {
    expect(angleStep(from, to)).toBeCloseTo(expected, 9);
  });

  it.each([
    // A small turn of the hand during a pinch leaves the map as it was.
    { start: 0, twisted: 7.9, expected: null },
    { start: 0, twisted: -7.9, expected: null },
    // Once started, the map follows the whole twist: the picture turns clockwise, the top faces anticlockwise.
    { start: 0, twisted: 60, expected: 300 },
    { start: 0, twisted: -90, expected: 90 },
    { start: 300, twisted: 8, expected: 292 },
    { start: 20, twisted: 380, expected: 0 },
  ])('from $start°, a twist of $twisted° faces $expected°', ({ start, twisted, expected }) => {
    const heading = twistedHeading(start, twisted);
    if (expected === null) expect(heading).toBeNull();
    else expect(heading).toBeCloseTo(expected, 9);
  });

  it.each([
    { deltaX: 0, deltaY: 100, mode: 0, expected: 10 },
    { deltaX: 0, deltaY: -100, mode: 0, expected: -10 },
    // Shift makes some browsers scroll sideways instead.
    { deltaX: 100, deltaY: 0, mode: 0, expected: 10 },
    { deltaX: 0, deltaY: 3, mode: 1, expected: 12 },
    { deltaX: 0, deltaY: 1, mode: 2, expected: 80 },
  ])('a shift + wheel step of ($deltaX, $deltaY) in unit $mode turns $expected°', ({ deltaX, deltaY, mode, expected }) => {
    expect(wheelTurnDegrees(deltaX, deltaY, mode)).toBeCloseTo(expected, 9);
  });
});
