/*
 * Pins down the order of the supported locales and the choice of language and text direction.
 */
import { expect, it } from 'vitest';
import { resolveLanguage, supportedLocales, textDirection } from './app_locales';

it('lists the supported locales in order', () => {
  expect(supportedLocales.map((l) => [l.languageCode, l.countryCode ?? ''].join('_'))).toEqual([
    'en_',
    'ar_',
    'fr_',
    'ja_',
    'mr_',
    'pt_',
    'ru_',
    'en_US',
  ]);
});

// Columns: chosen code, device languages, language shown, direction. A chosen 'de' gives 'en' even
// on a French device, because a choice rules the device's list out.
it.each([
  ['ar', ['fr-FR'], 'ar', 'rtl'],
  ['de', ['fr-FR'], 'en', 'ltr'],
  [null, ['de-DE', 'pt_BR'], 'pt', 'ltr'],
  [null, [], 'en', 'ltr'],
  [null, ['ja'], 'ja', 'ltr'],
] as const)('chosen %s on a device in %j shows %s, %s', (chosen, device, language, dir) => {
  const resolved = resolveLanguage(chosen, device);
  expect(resolved).toBe(language);
  expect(textDirection(resolved)).toBe(dir);
});
