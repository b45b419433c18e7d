import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { canonicalizedLocale } from '../intl/locale_names';
import { getDefaultLocale } from '../intl/intl_state';
import { S, appLocalizationDelegate } from './l10n';
import { localeName, type Locale } from './locale';

const SContext = createContext<S>(new S());

/** The texts for the screens under the nearest `LocalizationScope`. */
export function useS(): S {
  return useContext(SContext);
}

/** The texts last loaded, with the locale name they were loaded under. */
interface Loaded {
  readonly name: string | undefined;
  readonly texts: S;
}

const lastLoaded = (): Loaded => ({
  name: S.current === undefined ? undefined : getDefaultLocale(),
  texts: S.current ?? new S(),
});

/**
 * Loads `S` for `locale` and hands it to the screens below; until a new locale has loaded, they
 * keep the texts of the one loaded before. Each load gives a new `S`, so whatever a screen keeps
 * for one language's texts is made again for the next.
 */
export function LocalizationScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  const [loaded, setLoaded] = useState<Loaded>(lastLoaded);
  const name = localeName(locale);
  // A locale loaded before the scope was drawn (the app's first frame) is not loaded again.
  const isLoaded = loaded.name === canonicalizedLocale(name);
  useEffect(() => {
    if (isLoaded) return undefined;
    let superseded = false;
    void appLocalizationDelegate.load(locale).then((texts) => {
      if (!superseded) setLoaded({ name: canonicalizedLocale(name), texts });
    });
    return () => {
      superseded = true;
    };
    // The locale's name is what decides the catalogue; a new object with the same name loads nothing new.
  }, [name, isLoaded]);
  return <SContext.Provider value={loaded.texts}>{children}</SContext.Provider>;
}
