/*
 * Plays sequences of viewport sizes through viewportSeen and compares the keyboard state after
 * each size.
 */
import { describe, expect, it } from 'vitest';
import { viewportSeen, type ViewportSeen } from './soft_keyboard_guess';

/** The keyboard's state after each visible size in turn. */
function shownAfter(sizes: readonly (readonly [number, number])[]): boolean[] {
  // Each result becomes the next call's previous, so a row is one continuous history; null makes
  // its first size the baseline, which is why each row starts with false.
  let seen: ViewportSeen | null = null;
  return sizes.map(([width, height]) => (seen = viewportSeen(seen, width, height)).keyboardShown);
}

describe('the soft keyboard of a browser', () => {
  // Shown means at least 150 below the tallest height at that width: 860 - 500 = 360 counts, 860 -
  // 760 = 100 does not.
  it.each([
    ['comes up and goes down again', [[412, 860], [412, 520], [412, 860]], [false, true, false]],
    ['is not a browser bar of 56 pixels', [[412, 860], [412, 804], [412, 860]], [false, false, false]],
    ['goes down only when the viewport has grown back by most of it', [[412, 860], [412, 500], [412, 760]], [false, true, false]],
    ['is not a turn of the phone to landscape', [[412, 860], [860, 412], [860, 412]], [false, false, false]],
    ['comes up after a turn, measured against the new tallest height', [[412, 860], [860, 412], [860, 200]], [false, false, true]],
    ['already up when the page opened is not reported until seen going', [[412, 520], [412, 860], [412, 520]], [false, false, true]],
  ] as const)('%s', (_name, sizes, expected) => {
    expect(shownAfter(sizes)).toEqual(expected);
  });
});
