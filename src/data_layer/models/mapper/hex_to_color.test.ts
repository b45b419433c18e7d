/*
 * Checks which colour texts hexToColor reads, and that the others give the fallback grey instead
 * of NaN.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FALLBACK_COLOR, hexToColor } from './hex_to_color';

describe('hexToColor', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['#0000FF', 0xff0000ff],
    ['#800000FF', 0x800000ff],
    ['#ffffff', 0xffffffff],
    ['0x11223344', 0x11223344],
    ['255', 255],
  ])('%s is %s', (text, color) => {
    expect(hexToColor(text)).toBe(color);
  });

  it.each(['', 'blue', '#12345G', null])('shows %j grey and says so', (text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(hexToColor(text)).toBe(FALLBACK_COLOR);
    expect(Number.isNaN(hexToColor(text))).toBe(false);
    // Null returns before the console call, so only the unreadable texts, the empty one included,
    // must be logged.
    if (text !== null) expect(log).toHaveBeenCalled();
  });
});
