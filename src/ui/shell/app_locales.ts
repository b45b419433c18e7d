/** The locales the app speaks, in order; the first is the fallback. */
export const supportedLocales: readonly { languageCode: string; countryCode?: string }[] = [
  { languageCode: 'en' },
  { languageCode: 'ar' },
  { languageCode: 'fr' },
  { languageCode: 'ja' },
  { languageCode: 'mr' },
  { languageCode: 'pt' },
  { languageCode: 'ru' },
  { languageCode: 'en', countryCode: 'US' },
];

const rightToLeft = new Set(['ar']);

/**
 * The language the app is shown in: the chosen code when the app speaks it, else the first of the
 * device's languages that it speaks, else English.
 */
export function resolveLanguage(chosen: string | null, deviceLanguages: readonly string[]): string {
  const speaks = (code: string) => supportedLocales.some((l) => l.languageCode === code);
  const candidates = chosen === null ? deviceLanguages.map((l) => l.split(/[-_]/)[0]!.toLowerCase()) : [chosen];
  return candidates.find(speaks) ?? supportedLocales[0]!.languageCode;
}

export function textDirection(languageCode: string): 'rtl' | 'ltr' {
  return rightToLeft.has(languageCode) ? 'rtl' : 'ltr';
}
