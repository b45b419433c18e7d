/** A locale as the screens hold it: a language code with an optional script and country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

export function locale(languageCode: string, countryCode?: string | null, scriptCode?: string | null): Locale {
  return { languageCode, countryCode, scriptCode };
}

/**
 * The name a locale is loaded under: the bare language code when the country is present but empty,
 * else the language with the non-empty script and country joined by "_" (en, en_US, zh_Hans_CN).
 */
export function localeName(value: Locale): string {
  if (value.countryCode === '') return value.languageCode;
  let name = value.languageCode;
  if (value.scriptCode) name += `_${value.scriptCode}`;
  if (value.countryCode) name += `_${value.countryCode}`;
  return name;
}
