import { AxisDependency } from '../axis/axis_enums';
import { LegendForm } from '../legend/legend_enums';
import { convertDpToPixel } from '../utilities/dp';
import type { ValueFormatter } from '../utilities/formatter/value_formatter';
import { MPPointF } from '../utilities/mp_point_f';

/** Style of one series: colours, label, axis, value labels, legend form. */
export abstract class BaseDataSet {
  colors: number[] = [0xff8ceaff];
  valueColors: number[] = [0xff000000];
  label = 'DataSet';
  axisDependency = AxisDependency.LEFT;
  highlightEnabled = true;
  valueFormatter: ValueFormatter | null = null;
  form = LegendForm.DEFAULT;
  formSize = NaN;
  formLineWidth = NaN;
  formLineDashEffect: readonly number[] | null = null;
  drawValues = true;
  drawIcons = false;
  iconsOffset = new MPPointF(0, 0);
  valueTextSize = 17;
  visible = true;

  constructor(label: string) {
    this.label = label;
  }

  getColor(index: number): number {
    return this.colors[index % this.colors.length]!;
  }

  getValueTextColor(index: number): number {
    return this.valueColors[index % this.valueColors.length]!;
  }

  setColor1(color: number): void {
    this.resetColors();
    this.colors.push(color);
  }

  resetColors(): void {
    this.colors.length = 0;
  }

  setAxisDependency(dependency: AxisDependency): void {
    this.axisDependency = dependency;
  }

  setHighlightEnabled(enabled: boolean): void {
    this.highlightEnabled = enabled;
  }

  setDrawValues(enabled: boolean): void {
    this.drawValues = enabled;
  }

  setValueTextSize(size: number): void {
    this.valueTextSize = convertDpToPixel(size);
  }

  setValueFormatter(formatter: ValueFormatter | null): void {
    this.valueFormatter = formatter;
  }

  abstract getEntryCount(): number;
}
