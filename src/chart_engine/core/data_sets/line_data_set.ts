/*
 * Adds to the filled-line settings how the points of a line are joined, the circles drawn on them,
 * the dash pattern and the fill formatter. Circle colours and formatter are made on demand: the
 * getters create the set's own on first reading, the setters replace it with the object given,
 * uncopied.
 */
import type { Entry } from '../entries/entry';
import { convertDpToPixel } from '../utilities/dp';
import { describeFields } from './data_set';
import { colorAt, DEFAULT_COLORS, ownColorList } from './default_color_list';
import { DefaultFillFormatter, type IFillFormatter } from './fill_formatter';
import { LineRadarDataSet } from './line_radar_data_set';

export enum Mode {
  LINEAR = 'LINEAR',
  STEPPED = 'STEPPED',
  CUBIC_BEZIER = 'CUBIC_BEZIER',
  HORIZONTAL_BEZIER = 'HORIZONTAL_BEZIER',
}

export class LineDataSet extends LineRadarDataSet<Entry> {
  _mode = Mode.LINEAR;
  // Circles take the default colour of the line itself.
  private ownCircleColors = DEFAULT_COLORS;
  _circleHoleColor = 0xffffffff;
  _circleRadius = 8;
  _circleHoleRadius = 4;
  _cubicIntensity = 0.2;
  _dashPathEffect: readonly number[] | null = null;
  // Made when first asked for: only filled lines use it.
  private ownFillFormatter: IFillFormatter | null = null;
  _draw = true;
  mDrawCircleHole = true;

  setMode(mode: Mode): void {
    this._mode = mode;
  }

  get _circleColors(): number[] {
    // The shared list is frozen, so the copy is stored before it is handed out; changes made to
    // the returned array then last and stay with this set.
    return (this.ownCircleColors = ownColorList(this.ownCircleColors, DEFAULT_COLORS));
  }

  set _circleColors(colors: number[]) {
    this.ownCircleColors = colors;
  }

  get _fillFormatter(): IFillFormatter {
    return (this.ownFillFormatter ??= new DefaultFillFormatter());
  }

  set _fillFormatter(formatter: IFillFormatter) {
    this.ownFillFormatter = formatter;
  }

  setCircleColors(colors: number[]): void {
    // The caller's array itself is kept, so changing it later changes the circles.
    this.ownCircleColors = colors;
  }

  getCircleColor(index: number): number {
    // Reads the field and not the getter, so looking up a colour makes no copy. With three
    // colours, index 4 gives the one at 1.
    return colorAt(this.ownCircleColors, index);
  }

  setCircleRadius(radius: number): void {
    // A radius below 1, or NaN, is ignored and the former one stays.
    if (radius >= 1) this._circleRadius = convertDpToPixel(radius);
  }

  setCircleSize(size: number): void {
    this.setCircleRadius(size);
  }

  setFillFormatter(formatter: IFillFormatter): void {
    this.ownFillFormatter = formatter;
  }

  setDrawCircles(enabled: boolean): void {
    this._draw = enabled;
  }

  setDrawCircleHole(enabled: boolean): void {
    this.mDrawCircleHole = enabled;
  }

  override toString(): string {
    // Goes through the getters, so printing a set also gives it its own colour list and formatter.
    return describeFields(super.toString(), 'LineDataSet', {
      _mode: this._mode,
      _circleColors: this._circleColors,
      _circleHoleColor: this._circleHoleColor,
      _circleRadius: this._circleRadius,
      _circleHoleRadius: this._circleHoleRadius,
      _cubicIntensity: this._cubicIntensity,
      _dashPathEffect: this._dashPathEffect,
      _fillFormatter: this._fillFormatter,
      _draw: this._draw,
      mDrawCircleHole: this.mDrawCircleHole,
    });
  }
}
