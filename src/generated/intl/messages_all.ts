import { installedRegistry } from './intl_state';
import { verifiedLocale } from './locale_names';
import type { MessageLookup } from './message_lookup';

/** What each catalogue file offers: its one catalogue object, made at first use. */
interface CatalogueLibrary {
  messages(): MessageLookup;
}

const loadedLibraries = new Map<string, CatalogueLibrary>();

function loader(code: string, importLibrary: () => Promise<CatalogueLibrary>): [string, () => Promise<void>] {
  return [
    code,
    async () => {
      if (!loadedLibraries.has(code)) loadedLibraries.set(code, await importLibrary());
    },
  ];
}

// Each catalogue file is imported only when its language is first loaded.
const deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  loader('ar', () => import('./messages_ar')),
  loader('en', () => import('./messages_en')),
  loader('fr', () => import('./messages_fr')),
  loader('ja', () => import('./messages_ja')),
  loader('mr', () => import('./messages_mr')),
  loader('pt', () => import('./messages_pt')),
  loader('ru', () => import('./messages_ru')),
]);

/** The catalogue codes, one per language file. */
export const catalogueCodes: readonly string[] = [...deferredLibraries.keys()];

/** The catalogue whose code is exactly `name`, once its file has been loaded. */
export function findExact(name: string): MessageLookup | undefined {
  return loadedLibraries.get(name)?.messages();
}

function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== undefined;
  } catch {
    // A catalogue that cannot be built counts as absent: its texts show in English.
    return false;
  }
}

function findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const actualLocale = verifiedLocale(name, messagesExistFor, () => undefined);
  return actualLocale === undefined ? undefined : findExact(actualLocale);
}

/**
 * Loads and registers the catalogue for `localeName` (itself, its canonical or its short form);
 * false, with nothing changed, when there is none or its file cannot be fetched.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, (name) => deferredLibraries.has(name), () => undefined);
  if (availableLocale === undefined) return false;
  try {
    await deferredLibraries.get(availableLocale)!();
  } catch (error) {
    // A file lost to the network counts as absent for this load: its language shows English rather
    // than no screen at all, and the next load of the language fetches the file again.
    console.error(`Fetching the texts of "${availableLocale}" failed; they show in English`, error);
    return false;
  }
  installedRegistry().addLocale(availableLocale, findGeneratedMessagesFor);
  return true;
}
