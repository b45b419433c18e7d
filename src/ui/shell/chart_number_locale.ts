import { setChartNumberLocale } from '../../chart_engine/core/utilities/formatter/decimal_pattern';
import { formattingTag } from '../../generated/intl/intl_locale';
import { getDefaultLocale } from '../../generated/intl/intl_state';

/**
 * Chart labels write numbers as the app's other texts do: with the grouping and decimal marks of
 * the language loaded last, in Latin digits. Charts made from here on use it; a chart makes its
 * formatters anew on every build.
 */
export function chartNumbersInLoadedLanguage(): void {
  // The tag is found when a chart first needs it: the platform's formats are slow to start.
  const loaded = getDefaultLocale();
  let tag: string | null = null;
  setChartNumberLocale(() => (tag ??= formattingTag(loaded)));
}
