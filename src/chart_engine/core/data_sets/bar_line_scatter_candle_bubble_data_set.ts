/*
 * Gives a series a highlight colour and appends it to the text form that the parent class builds.
 */
import type { Entry } from '../entries/entry';
import { DataSet, describeFields } from './data_set';

export abstract class BarLineScatterCandleBubbleDataSet<T extends Entry> extends DataSet<T> {
  highLightColor = 0xffffbb73;

  setHighLightColor(color: number): void {
    this.highLightColor = color;
  }

  override toString(): string {
    return describeFields(super.toString(), 'BarLineScatterCandleBubbleDataSet', {
      _highLightColor: this.highLightColor,
    });
  }
}
