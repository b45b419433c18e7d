const LN10 = 2.302585092994046;

const log10 = (value: number): number => Math.log(value) / LN10;

/** Halves away from zero, unlike Math.round, which rounds -2.5 to -2. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The number rounded to one significant digit; 0 for 0, NaN and infinities. */
export function roundToNextSignificant(number: number): number {
  if (!Number.isFinite(number) || number === 0) return 0;
  const d = Math.ceil(log10(Math.abs(number)));
  const magnitude = Math.pow(10, 1 - d);
  return roundHalfAwayFromZero(number * magnitude) / magnitude;
}

/** Decimal digits a value of this magnitude needs; negative for large values. */
export function getDecimals(number: number): number {
  const i = roundToNextSignificant(number);
  if (!Number.isFinite(i) || i === 0) return 0;
  return Math.ceil(-log10(i)) + 2;
}

/** Shortest text that reads back as the number, with ".0" on integral values. */
function shortestText(number: number): string {
  const text = String(number);
  return Number.isInteger(number) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * A value just beyond the number, one decimal place past its shortest text; used to keep the last
 * axis label that rounding would push out.
 */
export function nextUp(number: number): number {
  if (number === Infinity) return number;
  const text = shortestText(number);
  const dot = text.indexOf('.');
  if (dot < 0) return number;
  const step = Number(`0.${'0'.repeat(text.length - dot - 1)}1`);
  if (Number.isNaN(step)) return number;
  return number >= 0 ? number + step : number - step;
}
