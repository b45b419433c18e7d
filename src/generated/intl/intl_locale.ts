import { getDefaultLocale } from './intl_state';
import { shortLocale } from './locale_names';

const fallbackLocale = 'en';

/**
 * The tag the platform's formatting data knows for a locale name, always with Latin digits:
 * "en_US" → "en-US-u-nu-latn"; a name it does not know falls back to its language, then English.
 */
export function formattingTag(localeName: string | undefined): string {
  const name = localeName ?? getDefaultLocale() ?? fallbackLocale;
  let tag = tags.get(name);
  if (tag === undefined) {
    tag = platformTag(name);
    tags.set(name, tag);
  }
  return tag;
}

// Asking the platform which tags it knows is slow, and formatters are made per label.
const tags = new Map<string, string>();

function platformTag(name: string): string {
  for (const candidate of [name.replace(/_/g, '-'), shortLocale(name), fallbackLocale]) {
    try {
      const [canonical] = Intl.getCanonicalLocales(candidate);
      if (canonical !== undefined && Intl.DateTimeFormat.supportedLocalesOf(canonical).length > 0) {
        return `${canonical}-u-nu-latn`;
      }
    } catch {
      // Not a well-formed tag ("en-ISO"): try the next form.
    }
  }
  return `${fallbackLocale}-u-nu-latn`;
}
