import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { S, appLocalizationDelegate } from './l10n';
import { localeName, type Locale } from './locale';

const SContext = createContext<S>(new S());

/** The texts for the screens under the nearest `LocalizationScope`. */
export function useS(): S {
  return useContext(SContext);
}

/**
 * Loads `S` for `locale` and hands it to the screens below; until a new locale has loaded, they
 * keep the texts of the one loaded before.
 */
export function LocalizationScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  const [texts, setTexts] = useState<S>(() => S.current ?? new S());
  const name = localeName(locale);
  useEffect(() => {
    let superseded = false;
    void appLocalizationDelegate.load(locale).then((loaded) => {
      if (!superseded) setTexts(loaded);
    });
    return () => {
      superseded = true;
    };
    // The locale's name is what decides the catalogue; a new object with the same name loads nothing new.
  }, [name]);
  return <SContext.Provider value={texts}>{children}</SContext.Provider>;
}
