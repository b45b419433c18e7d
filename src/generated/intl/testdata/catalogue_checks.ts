import type { Message } from '../message_lookup';
import { messages as englishCatalogue } from '../messages_en';

type Messages = ReadonlyMap<string, Message>;

const english = (): Messages => englishCatalogue().messages;

/** The keys of the catalogue's simple messages. */
export function simpleKeys(catalogue: Messages): string[] {
  return [...catalogue].filter(([, message]) => message.length === 0).map(([key]) => key);
}

/** The simple keys whose text is the English text of the key, sorted. */
export function keysEqualToEnglish(catalogue: Messages): string[] {
  return simpleKeys(catalogue).filter((key) => catalogue.get(key)!() === english().get(key)!()).sort();
}

/** The simple keys of `catalogue` whose text holds a line break, sorted. */
export function keysWithLineBreaks(catalogue: Messages): string[] {
  return simpleKeys(catalogue).filter((key) => catalogue.get(key)!().includes('\n')).sort();
}

/** The same, for the English texts of the keys `catalogue` holds. */
export function englishKeysWithLineBreaks(catalogue: Messages): string[] {
  return simpleKeys(catalogue).filter((key) => english().get(key)!().includes('\n')).sort();
}

const units = [/\bha\b/, /%/, /°\s?C/, /m\/s/, /\bkg\b/i, /, m$/, /, t$/];
const digits = (value: string): string => value.replace(/\D/g, '');

/** The simple keys whose text lost a digit or a unit of its English text (digit grouping aside). */
export function keysLosingNumbersOrUnits(catalogue: Messages, except: readonly string[] = []): string[] {
  return simpleKeys(catalogue).filter((key) => {
    if (except.includes(key) || key.endsWith('date_format')) return false;
    const [en, translated] = [english().get(key)!(), catalogue.get(key)!()];
    return digits(en) !== digits(translated) || units.some((unit) => unit.test(en) && !unit.test(translated));
  });
}
