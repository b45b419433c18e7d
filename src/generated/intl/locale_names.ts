/**
 * The canonical form of a locale name: "C" is "en_ISO"; a name of at least five characters with
 * "-" or "_" as its third character becomes language "_" region, the region upper-cased when it is
 * shorter than four characters (en-us → en_US; zh_Hant stays as it is).
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  let region = name.substring(3);
  if (region.length < 4) region = region.toUpperCase();
  return `${name.substring(0, 2)}_${region}`;
}

/** The first two characters of a locale name, lower-cased. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form and its short form that is available, or the
 * caller's answer for none.
 */
export function verifiedLocale<F>(name: string, isAvailable: (candidate: string) => boolean, onFailure: (name: string) => F): string | F {
  if (isAvailable(name)) return name;
  for (const candidate of [canonicalizedLocale(name), shortLocale(name)]) {
    if (isAvailable(candidate)) return candidate;
  }
  return onFailure(name);
}
