/** Letters of the scripts written right to left: Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms. */
const rightToLeftLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/u;
const letter = /\p{L}/u;

/**
 * The direction a text is written in on its own, as its first letter says, the way a page's
 * `dir="auto"` decides it: "North field:" left to right, "28 سبتمبر 2026" right to left. A text
 * without letters ("0.71") reads left to right.
 */
export function ownTextDirection(text: string): 'ltr' | 'rtl' {
  const first = letter.exec(text);
  return first !== null && rightToLeftLetter.test(first[0]) ? 'rtl' : 'ltr';
}

/**
 * "Precipitation, mm": a name and its unit. A unit written the other way from its name is
 * isolated, so it keeps its own order: "°C" after an Arabic name would otherwise read "C°".
 */
export function withUnit(name: string, unit: string): string {
  const isolated = ownTextDirection(unit) === ownTextDirection(name) ? unit : `\u2068${unit}\u2069`;
  return `${name}, ${isolated}`;
}
