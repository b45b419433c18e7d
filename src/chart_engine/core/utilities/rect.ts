/** An axis-aligned rectangle in canvas pixels. */
export class ChartRect {
  constructor(
    public left = 0,
    public top = 0,
    public right = 0,
    public bottom = 0,
  ) {}

  /**
   * Negative when `right` lies left of `left`; the edges are not reordered.
   */
  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  set(left: number, top: number, right: number, bottom: number): void {
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
  }

  /**
   * The copy has its own edges, so a later `set` on either rectangle leaves the other alone.
   */
  copy(): ChartRect {
    return new ChartRect(this.left, this.top, this.right, this.bottom);
  }
}
