// A repeat comes at most this long after the tap before it...
const REPEAT_GAP_MS = 450;
// ...and lands at most this far from the tap the series began with.
const REPEAT_RADIUS_PX = 40;
// The tap being handled now is the last one seen, if it came this recently.
const CURRENT_TAP_MS = 100;

interface Tap {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

interface Series {
  readonly first: Tap;
  readonly last: number;
}

/** Whether the tap repeats the series: soon after its last tap, where its first one landed. */
export function repeatsSeries(series: Series, tap: Tap): boolean {
  return (
    tap.time - series.last <= REPEAT_GAP_MS &&
    Math.hypot(tap.x - series.first.x, tap.y - series.first.y) <= REPEAT_RADIUS_PX
  );
}

let lastTap: Tap | null = null;
let series: Series | null = null;
let watching = false;

function onClick(event: MouseEvent): void {
  const tap = { x: event.clientX, y: event.clientY, time: event.timeStamp };
  if (series !== null && repeatsSeries(series, tap)) {
    // Taken before any page's handler: it reaches nothing.
    event.stopImmediatePropagation();
    event.preventDefault();
    series = { first: series.first, last: tap.time };
    return;
  }
  series = null;
  lastTap = tap;
}

/** Starts noting taps, once; called before the first tap that may need its repeats taken. */
export function watchTaps(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('click', onClick, true);
}

/**
 * Takes the taps that repeat the one being handled now (at the same place, each soon after the one
 * before) as part of it: an impatient finger tapping a back arrow again and again leaves its page
 * once, and its taps do not go on to whatever the page below shows there. Nothing when no tap is
 * being handled (the phone's back button).
 */
export function takeRepeatsOfCurrentTap(): void {
  if (lastTap === null || performance.now() - lastTap.time > CURRENT_TAP_MS) return;
  series = { first: lastTap, last: lastTap.time };
}
