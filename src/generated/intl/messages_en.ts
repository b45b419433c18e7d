/*
 * Merges the plain English texts with the parametrised ones and hands them to a lazy catalogue as
 * one flat list, key then message, in code-unit order.
 */
import { englishMessages, englishTexts } from './english_texts';
import { lazyCatalogue, type Message } from './message_lookup';

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The English catalogue, the reference that holds every key. */
export const messages = lazyCatalogue('en', () => {
  // A key in both sources would take its value from englishMessages, which is spread last.
  const all: Record<string, string | Message> = { ...englishTexts, ...englishMessages };
  return Object.keys(all)
    .sort(byCodeUnits)
    .flatMap((key) => [key, all[key]!]);
});
