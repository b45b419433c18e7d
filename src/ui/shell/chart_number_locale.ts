import { setChartNumberLocale } from '../../chart_engine/core/utilities/formatter/decimal_pattern';
import { formattingTag } from '../../generated/intl/intl_locale';

/**
 * Chart labels write numbers as the app's other texts do: with the grouping and decimal marks of
 * the language loaded last, in Latin digits. Charts made from here on use it; a chart makes its
 * formatters anew on every build.
 */
export function chartNumbersInLoadedLanguage(): void {
  setChartNumberLocale(formattingTag(undefined));
}
