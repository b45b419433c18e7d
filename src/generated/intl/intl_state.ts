import { MessageRegistry } from './message_registry';

// One per process and per worker: workers share no memory, and load no catalogue of their own.
let registry: MessageRegistry | undefined;
let defaultLocale: string | undefined;

/** The locale name set by the last completed load; texts and formats that name no locale use it. */
export function getDefaultLocale(): string | undefined {
  return defaultLocale;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

/** The registry of catalogues, installed empty on first use. */
export function installedRegistry(): MessageRegistry {
  registry ??= new MessageRegistry();
  return registry;
}

/** The text of `key` in the default locale, or `englishText` while nothing has been registered or found. */
export function intlMessage(englishText: string, key: string, args: readonly unknown[]): string {
  if (registry === undefined) return englishText;
  return registry.lookupMessage(englishText, defaultLocale ?? '', key, args);
}
