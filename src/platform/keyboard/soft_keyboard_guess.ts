/**
 * A browser tells nothing of a soft keyboard; what it shows is a visible viewport that is suddenly
 * much shorter than it was at the same width. A turn of the phone changes the width and starts over.
 */
export interface ViewportSeen {
  readonly width: number;
  /** The tallest visible height seen at this width: the screen without a keyboard. */
  readonly tallest: number;
  readonly keyboardShown: boolean;
}

/** Less than this is a bar of the browser coming and going, not a keyboard. */
export const KEYBOARD_MIN_HEIGHT = 150;

/** What a visible viewport of this size (CSS pixels, unzoomed) says, after the one seen before. */
export function viewportSeen(previous: ViewportSeen | null, width: number, height: number): ViewportSeen {
  if (previous === null || Math.abs(width - previous.width) >= 1) return { width, tallest: height, keyboardShown: false };
  const tallest = Math.max(previous.tallest, height);
  return { width, tallest, keyboardShown: tallest - height >= KEYBOARD_MIN_HEIGHT };
}
