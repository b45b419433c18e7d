import { formattingTag } from '../../generated/intl/intl_locale';
import { NumberFormat } from '../../generated/intl/number_format';
import { Converters } from './converters';

/** The locale's decimal pattern with at most two decimals: 12.5 → "12.5", 3.0 → "3", 1234.567 → "1,234.57". */
const areaPattern = '#,##0.##';

/** An area in hectares as the area filter shows it; the empty text for none. */
export function getFormattedArea(area: number | null | undefined, localeName?: string): string {
  if (area === null || area === undefined) return '';
  return new NumberFormat(areaPattern, localeName).format(area);
}

/**
 * An area bound typed by the user, read in the locale's own form (its grouping and decimal
 * marks, Latin, Arabic-Indic or Devanagari digits) so that what `getFormattedArea` wrote reads
 * back; text in the plain form ("1234.5") is read too. None for empty text or no number.
 */
export function readFormattedArea(text: string | null | undefined, localeName?: string): number | null {
  if (text === null || text === undefined) return null;
  const marks = localeMarks(localeName);
  const typed = toLatinDigits(text.trim())
    .replace(/\u066b/g, marks.decimal)
    .replace(/\u066c/g, marks.group);
  if (typed === '') return null;
  return readInLocaleForm(typed, marks) ?? Converters.stringToDouble(typed);
}

interface LocaleMarks {
  readonly group: string;
  readonly decimal: string;
}

function localeMarks(localeName: string | undefined): LocaleMarks {
  const parts = new Intl.NumberFormat(formattingTag(localeName)).formatToParts(1234567.5);
  return {
    group: parts.find((p) => p.type === 'group')?.value ?? ',',
    decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
  };
}

// Grouping must fall every three digits, so that "1,5" is not taken for 15 where the comma groups.
function readInLocaleForm(text: string, marks: LocaleMarks): number | null {
  // Locales that group with a space use a no-break one, which keyboards do not type.
  const group = /\s/.test(marks.group) ? '[\\s\\u00a0\\u202f]' : escape(marks.group);
  const form = new RegExp(`^([+-]?)(\\d{1,3}(?:${group}\\d{3})+|\\d+)(?:${escape(marks.decimal)}(\\d+))?$`);
  const match = form.exec(text);
  if (match === null) return null;
  const [, sign = '', integer = '', fraction] = match;
  const value = Number(`${sign}${integer.replace(/\D/g, '')}${fraction === undefined ? '' : `.${fraction}`}`);
  return Number.isFinite(value) ? value : null;
}

function escape(mark: string): string {
  return mark.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const nativeDigitZeros = [0x0660, 0x06f0, 0x0966];

function toLatinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = nativeDigitZeros.find((z) => code >= z && code <= z + 9)!;
    return String(code - zero);
  });
}
