import { getDefaultLocale } from '../../generated/intl/intl_state';

/** The name of the locale the app's texts were last loaded for ("en", "ar", "en_US"). */
export function appLocaleName(): string {
  return getDefaultLocale() ?? 'en';
}

/** The language part of that locale ("en" of "en_US"), as map tiles name their labels' language. */
export function appLanguageCode(): string {
  return appLocaleName().split('_')[0]!;
}
