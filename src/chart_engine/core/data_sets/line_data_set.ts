import type { Entry } from '../entries/entry';
import { convertDpToPixel } from '../utilities/dp';
import { describeFields } from './data_set';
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
  _circleColors: number[] = [0xff8ceaff];
  _circleHoleColor = 0xffffffff;
  _circleRadius = 8;
  _circleHoleRadius = 4;
  _cubicIntensity = 0.2;
  _dashPathEffect: readonly number[] | null = null;
  _fillFormatter: IFillFormatter = new DefaultFillFormatter();
  _draw = true;
  mDrawCircleHole = true;

  setMode(mode: Mode): void {
    this._mode = mode;
  }

  setCircleColors(colors: number[]): void {
    this._circleColors = colors;
  }

  getCircleColor(index: number): number {
    return this._circleColors[index % this._circleColors.length]!;
  }

  setCircleRadius(radius: number): void {
    if (radius >= 1) this._circleRadius = convertDpToPixel(radius);
  }

  setCircleSize(size: number): void {
    this.setCircleRadius(size);
  }

  setFillFormatter(formatter: IFillFormatter): void {
    this._fillFormatter = formatter;
  }

  setDrawCircles(enabled: boolean): void {
    this._draw = enabled;
  }

  setDrawCircleHole(enabled: boolean): void {
    this.mDrawCircleHole = enabled;
  }

  override toString(): string {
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
