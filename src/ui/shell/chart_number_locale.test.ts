/*
 * Checks the marks that chart labels use for numbers after a language is loaded. A case loads a
 * language, installs it for the charts and formats through a formatter made afterwards, in that
 * order, because the language and the charts' locale are state shared by the whole module graph.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DefaultAxisValueFormatter } from '../../chart_engine/core/utilities/formatter/default_axis_value_formatter';
import { DefaultValueFormatter } from '../../chart_engine/core/utilities/formatter/default_value_formatter';
import { locale } from '../../generated/l10n/locale';
import { S } from '../../generated/l10n/l10n';
import { chartNumbersInLoadedLanguage } from './chart_number_locale';

describe('chart numbers in the loaded language', () => {
  // English is put back so that no test leaves its language to the next. The load is awaited
  // first, since chartNumbersInLoadedLanguage reads the default locale when it is called.
  afterEach(async () => {
    await S.load(locale('en'));
    chartNumbersInLoadedLanguage();
  });

  it.each([
    { language: 'en', text: '1,234.56' },
    { language: 'fr', text: '1\u202f234,56' },
    { language: 'ru', text: '1\u00a0234,56' },
    { language: 'pt', text: '1.234,56' },
    // Latin digits, as the app's other numbers, where the language's own would be Arabic-Indic or Devanagari.
    { language: 'ar', text: '1,234.56' },
    { language: 'mr', text: '1,234.56' },
  ])('labels an axis at 1234.56 in $language as $text', async ({ language, text }) => {
    await S.load(locale(language));
    chartNumbersInLoadedLanguage();
    expect(new DefaultAxisValueFormatter(2).getFormattedValue1(1234.56)).toBe(text);
  });

  it('follows a change of language in the charts made after it', async () => {
    await S.load(locale('fr'));
    chartNumbersInLoadedLanguage();
    // Formatted before the second load, so the French text is fixed as a string.
    const before = new DefaultValueFormatter(1).getFormattedValue1(2.5);
    await S.load(locale('en'));
    chartNumbersInLoadedLanguage();
    expect([before, new DefaultValueFormatter(1).getFormattedValue1(2.5)]).toEqual(['2,5', '2.5']);
  });
});
