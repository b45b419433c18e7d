/*
 * Checks that label steps widen until the texts have room, and that forced or unlaid-out axes are
 * left alone. Each case turns a width and a range into pixels per value and supplies a fixed room
 * per label, so the expected step can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { AxisBase } from './axis_base';
import { computeSpacedAxisValues } from './spaced_axis_values';

// Ranges, widths and label sizes under which the asked label count made labels run into each other.
describe('label values spaced for their texts', () => {
  // In the first case 870 / 6 rounds to a step of 100, about 42 px, which is less than 53. Count 5
  // gives 200, about 85 px, and the search stops. In the zoomed window, counts 4 and 3 both give
  // 20, or 110 px for 120, and only count 2 reaches 30.
  it.each([
    {
      name: 'the overview of two and a half seasons: 100-day steps were 42 px for 53 px labels',
      min: 0,
      max: 870,
      count: 6,
      width: 368,
      room: 53,
      labels: [0, 200, 400, 600, 800],
    },
    {
      name: 'a range whose labels fit keeps its count',
      min: 0,
      max: 10,
      count: 6,
      width: 300,
      room: 20,
      labels: [0, 2, 4, 6, 8, 10],
    },
    {
      name: 'labels too wide for steps of 2 take steps of 3',
      min: 0,
      max: 10,
      count: 6,
      width: 300,
      room: 70,
      labels: [0, 3, 6, 9],
    },
    {
      name: 'a zoomed-in window is spaced for its own width',
      min: 120,
      max: 180,
      count: 4,
      width: 330,
      room: 120,
      labels: [120, 150, 180],
    },
    {
      name: 'forced labels keep their count',
      min: 0,
      max: 100,
      count: 3,
      force: true,
      width: 30,
      room: 50,
      labels: [0, 50, 100],
    },
    {
      name: 'an axis not laid out keeps its count',
      min: 0,
      max: 10,
      count: 6,
      width: 0,
      room: 50,
      labels: [0, 2, 4, 6, 8, 10],
    },
    {
      name: 'a chart too narrow for its labels asks for two at the fewest, a step of 5 here',
      min: 0,
      max: 10,
      count: 6,
      width: 20,
      room: 50,
      labels: [0, 5, 10],
    },
  ])('$name', ({ min, max, count, force, width, room, labels }) => {
    const axis = new AxisBase();
    axis.setLabelCount2(count, force ?? false);
    // A width of 0 gives 0 pixels per value, which marks an axis not laid out.
    computeSpacedAxisValues(axis, min, max, width / (max - min), () => room);
    expect(axis.entries.slice(0, axis.entryCount)).toEqual(labels);
    // The count asked for stays the axis's own.
    expect(axis.labelCount).toBe(count);
  });

  it('measures the labels again only when the step changes', () => {
    const axis = new AxisBase();
    axis.setLabelCount1(6);
    const steps: number[] = [];
    computeSpacedAxisValues(axis, 0, 870, 368 / 870, () => {
      // The callback runs after the entries are computed, so it can read the step under test: 100
      // for six labels, then 200 for five.
      steps.push(axis.entries[1]! - axis.entries[0]!);
      return 53;
    });
    expect(steps).toEqual([100, 200]);
  });
});
