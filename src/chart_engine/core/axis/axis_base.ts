/*
 * Holds the state that range calculation, label computation and label formatting share for one
 * axis. `calculate` turns data limits into the axis range; `computeAxisValues` reads the label
 * options here and writes back `entries`, `entryCount` and `decimals`. The label texts are then
 * made from those entries by a formatter that depends on `decimals`, so values must be computed
 * before texts are read.
 */
import { DefaultAxisValueFormatter } from '../utilities/formatter/default_axis_value_formatter';
import type { ValueFormatter } from '../utilities/formatter/value_formatter';
import { convertDpToPixel } from '../utilities/dp';
import { ComponentBase } from './component_base';
import type { LimitLine } from './limit_line';

/** An axis asks for 2 to 25 labels. */
export const MIN_LABEL_COUNT = 2;
export const MAX_LABEL_COUNT = 25;

/** Options and value range common to the x axis and the y axes. */
export class AxisBase extends ComponentBase {
  valueFormatter: ValueFormatter | null = null;
  gridColor = 0xff999999;
  gridLineWidth = 1;
  axisLineColor = 0xff999999;
  labelAxisPadding = 0;
  axisLineWidth = 1;
  /** Label values; may hold slots beyond `entryCount` after the count went down. */
  entries: number[] = [];
  /**
   * How many leading `entries` are valid; code that walks the labels should stop here.
   */
  entryCount = 0;
  /**
   * Set from the label step by `computeAxisValues`; an empty range leaves the previous value.
   */
  decimals = 0;
  labelCount = 6;
  /**
   * The smallest step for unforced labels, in axis units; it has no effect until
   * `granularityEnabled` is true.
   */
  granularity = 1;
  granularityEnabled = false;
  /**
   * When true, exactly `labelCount` evenly spaced labels run from the range's minimum to its
   * maximum, without rounding to neat steps.
   */
  forceLabels = false;
  drawGridLines = true;
  drawAxisLine = true;
  readonly limitLines: LimitLine[] = [];
  drawLimitLineBehindData = false;
  /**
   * Extra room in axis units that `calculate` here adds at a free end; a fixed limit ignores it.
   */
  spaceMin = 0;
  spaceMax = 0;
  /**
   * While set, `calculate` starts from the stored `axisMinimum` instead of the data.
   */
  customAxisMin = false;
  customAxisMax = false;
  axisMinimum = 0;
  axisMaximum = 0;
  axisRange = 0;

  constructor() {
    super();
    this.textSize = 10;
    this.xOffset = convertDpToPixel(5);
    this.yOffset = convertDpToPixel(5);
  }

  setAxisMinimum(min: number): void {
    this.customAxisMin = true;
    this.axisMinimum = min;
    this.axisRange = Math.abs(this.axisMaximum - min);
  }

  setAxisMaximum(max: number): void {
    this.customAxisMax = true;
    this.axisMaximum = max;
    this.axisRange = Math.abs(max - this.axisMinimum);
  }

  /**
   * Also clears `forceLabels`, which is why `setLabelCount2` assigns its flag after this call.
   */
  setLabelCount1(count: number): void {
    this.labelCount = Math.min(MAX_LABEL_COUNT, Math.max(MIN_LABEL_COUNT, count));
    this.forceLabels = false;
  }

  setLabelCount2(count: number, force: boolean): void {
    this.setLabelCount1(count);
    this.forceLabels = force;
  }

  setGranularity(granularity: number): void {
    this.granularity = granularity;
    this.granularityEnabled = true;
  }

  setValueFormatter(formatter: ValueFormatter | null): void {
    this.valueFormatter = formatter;
  }

  /** A formatter of the caller's own stays; the default one follows `decimals`. */
  getValueFormatter(): ValueFormatter {
    const current = this.valueFormatter;
    if (current === null || (current instanceof DefaultAxisValueFormatter && current.decimals !== this.decimals)) {
      // The new formatter is stored, so later calls reuse it until `decimals` changes again.
      this.valueFormatter = new DefaultAxisValueFormatter(this.decimals);
    }
    return this.valueFormatter!;
  }

  getFormattedLabel(index: number): string {
    if (index < 0 || index >= this.entries.length) return '';
    return this.getValueFormatter().getAxisLabel(this.entries[index]!, this);
  }

  /**
   * Length is counted in characters, not drawn width; without entries the result is empty text.
   */
  getLongestLabel(): string {
    let longest = '';
    for (let i = 0; i < this.entries.length; i++) {
      const text = this.getFormattedLabel(i);
      if (text.length > longest.length) longest = text;
    }
    return longest;
  }

  addLimitLine(line: LimitLine): void {
    this.limitLines.push(line);
  }

  getLimitLines(): LimitLine[] {
    return this.limitLines;
  }

  calculate(dataMin: number, dataMax: number): void {
    let min = this.customAxisMin ? this.axisMinimum : dataMin - this.spaceMin;
    let max = this.customAxisMax ? this.axisMaximum : dataMax + this.spaceMax;
    // A zero range would leave no span to divide into steps, so 3..3 becomes 2..4.
    if (Math.abs(max - min) === 0) {
      max += 1;
      min -= 1;
    }
    this.axisMinimum = min;
    this.axisMaximum = max;
    this.axisRange = Math.abs(max - min);
  }
}
