/*
 * Keeps the style settings that the series kinds share, leaving the entries to subclasses. The
 * default colour lists are shared between sets until a list is read through its getter;
 * `ownColorList` then gives the set its own, so changing it leaves other sets alone. The index
 * lookups read the fields directly and need no such list.
 */
import { AxisDependency } from '../axis/axis_enums';
import { LegendForm } from '../legend/legend_enums';
import { convertDpToPixel } from '../utilities/dp';
import type { ValueFormatter } from '../utilities/formatter/value_formatter';
import { MPPointF } from '../utilities/mp_point_f';
import { colorAt, DEFAULT_COLORS, DEFAULT_VALUE_COLORS, ownColorList } from './default_color_list';

/** Style of one series: colours, label, axis, value labels, legend form. */
export abstract class BaseDataSet {
  private ownColors = DEFAULT_COLORS;
  private ownValueColors = DEFAULT_VALUE_COLORS;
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
  // Made when first asked for: most sets draw no icons.
  private ownIconsOffset: MPPointF | null = null;
  valueTextSize = 17;
  visible = true;

  constructor(label: string) {
    this.label = label;
  }

  get colors(): number[] {
    // Storing the result makes later reads return the same list, so a colour pushed onto `colors`
    // lasts.
    return (this.ownColors = ownColorList(this.ownColors, DEFAULT_COLORS));
  }

  set colors(colors: number[]) {
    this.ownColors = colors;
  }

  get valueColors(): number[] {
    return (this.ownValueColors = ownColorList(this.ownValueColors, DEFAULT_VALUE_COLORS));
  }

  set valueColors(colors: number[]) {
    this.ownValueColors = colors;
  }

  get iconsOffset(): MPPointF {
    return (this.ownIconsOffset ??= new MPPointF(0, 0));
  }

  set iconsOffset(offset: MPPointF) {
    this.ownIconsOffset = offset;
  }

  getColor(index: number): number {
    // An index past the end still gives a colour: index 3 of a one-colour list gives that one
    // colour.
    return colorAt(this.ownColors, index);
  }

  getValueTextColor(index: number): number {
    return colorAt(this.ownValueColors, index);
  }

  setColor1(color: number): void {
    this.resetColors();
    this.colors.push(color);
  }

  resetColors(): void {
    // Going through the getter first swaps the shared default list for the set's own, so the
    // defaults are not emptied.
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
    // `size` is in dp and is stored in pixels; the initial 17 is not converted.
    this.valueTextSize = convertDpToPixel(size);
  }

  setValueFormatter(formatter: ValueFormatter | null): void {
    this.valueFormatter = formatter;
  }

  abstract getEntryCount(): number;
}
