/**
 * The extrema of entries, counted by their maker while making them, by the rule a line or scatter
 * set counts its own: NaN widens nothing. A set given them reads none of its entries again, which
 * for a long series cut into many pieces is a second pass over every value.
 */
export class EntryExtrema {
  xMin = Infinity;
  xMax = -Infinity;
  yMin = Infinity;
  yMax = -Infinity;

  add(x: number, y: number): void {
    if (x < this.xMin) this.xMin = x;
    if (x > this.xMax) this.xMax = x;
    if (y < this.yMin) this.yMin = y;
    if (y > this.yMax) this.yMax = y;
  }

  /** Back to no entries, for the next set. */
  reset(): void {
    this.xMin = Infinity;
    this.xMax = -Infinity;
    this.yMin = Infinity;
    this.yMax = -Infinity;
  }
}
