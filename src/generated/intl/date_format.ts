import type { DateTime } from '../../lib/date_time/date_time';
import { formattingTag } from './intl_locale';

type SkeletonOptions = Intl.DateTimeFormatOptions;

// Skeletons name the fields to show and leave their order and punctuation to the locale.
const skeletons: Readonly<Record<string, SkeletonOptions>> = {
  yM: { year: 'numeric', month: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMEd: { year: 'numeric', month: 'numeric', day: 'numeric', weekday: 'short' },
  yMMM: { year: 'numeric', month: 'short' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMEd: { year: 'numeric', month: 'short', day: 'numeric', weekday: 'short' },
  yMMMM: { year: 'numeric', month: 'long' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMMEEEEd: { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' },
  Md: { month: 'numeric', day: 'numeric' },
  MEd: { month: 'numeric', day: 'numeric', weekday: 'short' },
  MMMd: { month: 'short', day: 'numeric' },
  MMMEd: { month: 'short', day: 'numeric', weekday: 'short' },
  MMMMd: { month: 'long', day: 'numeric' },
  MMMMEEEEd: { month: 'long', day: 'numeric', weekday: 'long' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  Hms: { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' },
  j: { hour: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
  jms: { hour: 'numeric', minute: '2-digit', second: '2-digit' },
};

const patternLetters = new Set('GyMLdEcahHkKmsSQ'.split(''));

/** One piece of a date pattern: a run of one field letter, or literal text. */
export type PatternPart = { readonly field: string; readonly width: number } | { readonly literal: string };

/**
 * Splits a date pattern into fields and literals: a run of one pattern letter is a field, text
 * between apostrophes is literal ("''" is an apostrophe), and every other character, a letter that
 * names no field included, stands for itself.
 */
export function parsePattern(pattern: string): PatternPart[] {
  const parts: PatternPart[] = [];
  const addLiteral = (text: string) => {
    const last = parts.at(-1);
    if (last !== undefined && 'literal' in last) parts[parts.length - 1] = { literal: last.literal + text };
    else parts.push({ literal: text });
  };
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i]!;
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        addLiteral("'");
        i += 2;
        continue;
      }
      let text = '';
      i += 1;
      while (i < pattern.length) {
        if (pattern[i] === "'" && pattern[i + 1] === "'") {
          text += "'";
          i += 2;
        } else if (pattern[i] === "'") {
          i += 1;
          break;
        } else {
          text += pattern[i];
          i += 1;
        }
      }
      addLiteral(text);
    } else if (patternLetters.has(c)) {
      let width = 1;
      while (pattern[i + width] === c) width += 1;
      parts.push({ field: c, width });
      i += width;
    } else {
      addLiteral(c);
      i += 1;
    }
  }
  return parts;
}

const parsedPatterns = new Map<string, PatternPart[]>();

function parsedPattern(pattern: string): PatternPart[] {
  let parts = parsedPatterns.get(pattern);
  if (parts === undefined) {
    parts = parsePattern(pattern);
    parsedPatterns.set(pattern, parts);
  }
  return parts;
}

/** The wall-clock fields of a date-time as a UTC instant, so the platform prints them unchanged. */
function wallClock(date: DateTime): Date {
  const d = new Date(Date.UTC(2000, date.month - 1, date.day, date.hour, date.minute, date.second, date.millisecond));
  d.setUTCFullYear(date.year);
  return d;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

// Screens make a formatter per label; the platform's formatters are costly to make, so they are shared.
const platformFormats = new Map<string, Intl.DateTimeFormat>();

function platformFormat(tag: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${tag}|${JSON.stringify(options)}`;
  let format = platformFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' });
    platformFormats.set(key, format);
  }
  return format;
}

const symbolsByTag = new Map<string, LocaleSymbols>();

function symbolsFor(tag: string): LocaleSymbols {
  let symbols = symbolsByTag.get(tag);
  if (symbols === undefined) {
    symbols = new LocaleSymbols(tag);
    symbolsByTag.set(tag, symbols);
  }
  return symbols;
}

/** Names of months, weekdays and day periods in one locale, read from the platform. */
class LocaleSymbols {
  private readonly cache = new Map<string, string>();

  constructor(private readonly tag: string) {}

  /** The month's name as it stands beside a day; alone where the locale writes the month as a number there. */
  monthName(date: Date, width: 'short' | 'long'): string {
    const besideDay = this.name(date, { month: width, day: 'numeric' }, 'month');
    return isNumeric(besideDay) ? this.name(date, { month: width }) : besideDay;
  }

  /** The named part of the date formatted with `options`, or the whole text when no part is named. */
  name(date: Date, options: Intl.DateTimeFormatOptions, partType?: Intl.DateTimeFormatPartTypes): string {
    const key = `${JSON.stringify(options)}|${partType}|${date.getUTCMonth()}|${date.getUTCDay()}|${date.getUTCHours() < 12}`;
    let value = this.cache.get(key);
    if (value === undefined) {
      const format = platformFormat(this.tag, options);
      value =
        partType === undefined ? format.format(date) : (format.formatToParts(date).find((part) => part.type === partType)?.value ?? '');
      this.cache.set(key, value);
    }
    return value;
  }
}

function isNumeric(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

function formatField(field: string, width: number, date: DateTime, wall: Date, symbols: LocaleSymbols): string {
  switch (field) {
    case 'y':
      return width === 2 ? pad(date.year % 100, 2) : pad(date.year, width);
    case 'M':
    case 'L':
      if (width >= 3) return symbols.monthName(wall, width >= 4 ? 'long' : 'short');
      return pad(date.month, width);
    case 'd':
      return pad(date.day, width);
    case 'E':
    case 'c':
      return symbols.name(wall, { weekday: width >= 4 ? 'long' : 'short' }, 'weekday');
    case 'a':
      return symbols.name(wall, { hour: 'numeric', hour12: true }, 'dayPeriod');
    case 'h':
      return pad(date.hour % 12 === 0 ? 12 : date.hour % 12, width);
    case 'H':
      return pad(date.hour, width);
    case 'k':
      return pad(date.hour === 0 ? 24 : date.hour, width);
    case 'K':
      return pad(date.hour % 12, width);
    case 'm':
      return pad(date.minute, width);
    case 's':
      return pad(date.second, width);
    case 'S':
      return pad(date.millisecond, 3).substring(0, width).padEnd(width, '0');
    case 'Q':
      return String(Math.floor((date.month - 1) / 3) + 1);
    default:
      // Eras are never shown by the screens; write the common one.
      return 'AD';
  }
}

/**
 * Formats date-times by a pattern ("yyyy MMM dd", "h a", "dd.MM.y HH:mm") laid out exactly as
 * written, or by a skeleton ("yMMMd", "yMMMMd", "yMd") laid out as the locale does. Names of months,
 * weekdays and AM/PM come from the locale, digits are Latin. Without a locale name it formats in
 * the default locale of the last language load.
 */
export class DateFormat {
  private readonly tag: string;
  private readonly parts: PatternPart[] | undefined;
  private readonly skeleton: Intl.DateTimeFormat | undefined;
  private readonly symbols: LocaleSymbols;

  constructor(
    readonly pattern: string,
    localeName?: string,
  ) {
    this.tag = formattingTag(localeName);
    this.symbols = symbolsFor(this.tag);
    const options = skeletons[pattern];
    if (options === undefined) this.parts = parsedPattern(pattern);
    else this.skeleton = platformFormat(this.tag, options);
  }

  get locale(): string {
    return this.tag;
  }

  format(date: DateTime): string {
    const wall = wallClock(date);
    if (this.skeleton !== undefined) return this.skeleton.format(wall);
    return this.parts!.map((part) =>
      'literal' in part ? part.literal : formatField(part.field, part.width, date, wall, this.symbols),
    ).join('');
  }
}
