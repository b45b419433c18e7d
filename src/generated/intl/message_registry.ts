import { canonicalizedLocale, verifiedLocale } from './locale_names';
import type { MessageLookup } from './message_lookup';

/**
 * The catalogues registered in this process (or worker), by locale name, with the catalogue found
 * for the last locale asked for, so that lookups in one language cost one map lookup each.
 */
export class MessageRegistry {
  private readonly availableMessages = new Map<string, MessageLookup>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookup | undefined;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  /** Registers the catalogue that `findLocale` gives for the canonical form of `localeName`, once. */
  addLocale(localeName: string, findLocale: (canonicalName: string) => MessageLookup | undefined): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = findLocale(canonical);
    if (catalogue === undefined) return;
    this.availableMessages.set(localeName, catalogue);
    this.availableMessages.set(canonical, catalogue);
    // A name that found nothing before may find this catalogue now.
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }

  /** The text of `key` in the catalogue of `locale`; `englishText` where there is none or it lacks the key. */
  lookupMessage(englishText: string, locale: string, key: string, args: readonly unknown[]): string {
    const catalogue = this.catalogueFor(locale);
    if (catalogue === undefined) return englishText;
    return catalogue.lookupMessage(englishText, key === '' ? englishText : key, args);
  }

  /** The registered catalogue that `locale` selects: itself, its canonical or its short form. */
  catalogueFor(locale: string): MessageLookup | undefined {
    if (locale !== this.lastLocale) {
      const name = verifiedLocale(locale, (candidate) => this.availableMessages.has(candidate), (failed) => failed);
      this.lastLocale = locale;
      this.lastLookup = this.availableMessages.get(name);
    }
    return this.lastLookup;
  }
}
