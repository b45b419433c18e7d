/*
 * Turns a position on the bar axis into label text: xAxisLabelValue chooses the number and a
 * formatter made once per instance writes it.
 */
import { DefaultAxisValueFormatter } from '../../../chart_engine/core/utilities/formatter/default_axis_value_formatter';
import { ValueFormatter } from '../../../chart_engine/core/utilities/formatter/value_formatter';
import type { DistributionSettings } from '../../../data_layer/models/ui/remote_sensing/distribution_settings';
import { xAxisLabelValue } from './distribution_chart_rules';

/** Labels the bars of a distribution by the values of their classes, with the settings' decimals. */
export class XAxisValueFormatter extends ValueFormatter {
  private readonly digits: DefaultAxisValueFormatter;

  constructor(readonly settings: DistributionSettings) {
    super();
    this.digits = new DefaultAxisValueFormatter(settings.fractionDigits);
  }

  override getFormattedValue1(value: number): string {
    // For a class from 0.05 to 0.10 between the end bars, the number written is its middle, 0.075,
    // before rounding to the settings' decimals.
    return this.digits.getFormattedValue1(xAxisLabelValue(this.settings, value));
  }
}
