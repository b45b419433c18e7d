/*
 * Holds the six translated catalogues to the key list and function names read from the text
 * fixtures, one by one and then together. Each catalogue passes through the same group of tests,
 * and the loading tests reach the texts through S.load or initializeMessages. A load leaves its
 * default locale behind, so a test that depends on a language loads it itself.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../l10n/l10n';
import { locale } from '../l10n/locale';
import { installedRegistry } from './intl_state';
import type { MessageLookup } from './message_lookup';
import { initializeMessages } from './messages_all';
import { messages as english } from './messages_en';
import { messages as arabic } from './messages_ar';
import { messages as french } from './messages_fr';
import { messages as japanese } from './messages_ja';
import { messages as marathi } from './messages_mr';
import { messages as portuguese } from './messages_pt';
import { messages as russian } from './messages_ru';
import { accessorText } from './testdata/accessor_text';
import { catalogueKeys, englishOnlyKeys, messageFunctions } from './testdata/catalogue_keys';

/**
 * The counts are exact: adding or dropping a translation means changing them here. They apply only
 * to a catalogue that has entries.
 */
const catalogues = [
  { code: 'ar', catalogue: arabic, keys: 589, parametrised: 21 },
  { code: 'fr', catalogue: french, keys: 619, parametrised: 21 },
  { code: 'ja', catalogue: japanese, keys: 4, parametrised: 0 },
  { code: 'mr', catalogue: marathi, keys: 600, parametrised: 18 },
  { code: 'pt', catalogue: portuguese, keys: 605, parametrised: 20 },
  { code: 'ru', catalogue: russian, keys: 656, parametrised: 23 },
];

const argumentCounts = new Map(catalogueKeys());
const functions = messageFunctions();
const englishOnly = englishOnlyKeys();
/**
 * Puts capitals before small letters, 'OK' before 'about'; localeCompare would order by language
 * rules and disagree with the order required below.
 */
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

// A catalogue whose translations have not been written yet is an empty list.
const isWritten = (catalogue: () => MessageLookup): boolean => catalogue().messages.size > 0;

describe.each(catalogues)('the $code catalogue', ({ code, catalogue, keys, parametrised }) => {
  it('holds only translatable English keys, ascending, each of the English kind, function and argument count', () => {
    const lookup = catalogue();
    expect(lookup.localeName).toBe(code);
    const held = [...lookup.messages.keys()];
    expect(held.filter((key) => !argumentCounts.has(key) || englishOnly.includes(key))).toEqual([]);
    // sort works in place, so a copy is sorted and compared with the untouched order.
    expect(held).toEqual([...held].sort(byCodeUnits));
    const mismatched = held.filter((key) => {
      const message = lookup.messages.get(key)!;
      const fn = functions.get(key);
      // Only parametrised keys have a listed function, so the name is compared just for them;
      // length is the count of declared parameters.
      return message.length !== argumentCounts.get(key) || (fn !== undefined && message.name !== fn);
    });
    expect(mismatched).toEqual([]);
  });

  it.skipIf(!isWritten(catalogue))(`holds ${keys} keys, ${parametrised} of them parametrised, every text non-empty`, () => {
    const lookup = catalogue();
    expect(lookup.messages.size).toBe(keys);
    expect([...lookup.messages.values()].filter((message) => message.length > 0)).toHaveLength(parametrised);
    // Two arguments are enough for the parametrised messages, and a simple one ignores them.
    const empty = [...lookup.messages].filter(([, message]) => message('A', 'B') === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('is the one object of its language, built once', () => {
    expect(catalogue()).toBe(catalogue());
    expect(catalogue().messages).toBe(catalogue().messages);
  });

  it('answers the English text, arguments in place, for a key it lacks', async () => {
    const s = await S.load(locale(code));
    expect(s.please_tap_to_add_items('fields')).toBe('Please tap on (+) button to add your fields to the system.');
    const notEnglish = englishOnly.filter((key) => {
      // The placeholders arg0 and arg1 make a lost or swapped argument show in the comparison with
      // the English function.
      const args = Array.from({ length: argumentCounts.get(key)! }, (_, i) => `arg${i}`);
      return accessorText(s, key, args) !== english().messages.get(key)!(...args);
    });
    expect(notEnglish).toEqual([]);
  });
});

describe('the translated catalogues together', () => {
  it.skipIf(!catalogues.every(({ catalogue }) => isWritten(catalogue)))('hold every key but the English-only ones', () => {
    const union = new Set(catalogues.flatMap(({ catalogue }) => [...catalogue().messages.keys()]));
    const translatable = [...argumentCounts.keys()].filter((key) => !englishOnly.includes(key));
    // 659 is the number of listed keys left once the English-only ones are taken out; no single
    // catalogue reaches it, the largest holding 656.
    expect(translatable).toHaveLength(659);
    expect([...union].sort(byCodeUnits)).toEqual(translatable.sort(byCodeUnits));
  });
});

describe('choosing a catalogue for a locale name', () => {
  it.each([
    { name: 'ar_EG', chosen: 'ar' },
    { name: 'ar-EG', chosen: 'ar' },
    { name: 'fr_CA', chosen: 'fr' },
    { name: 'pt_BR', chosen: 'pt' },
    { name: 'ja', chosen: 'ja' },
    { name: 'es', chosen: undefined },
    { name: 'es_ES', chosen: undefined },
  ])('$name selects $chosen', async ({ name, chosen }) => {
    expect(await initializeMessages(name)).toBe(chosen !== undefined);
    // Without a catalogue the optional chain gives undefined, the expected value for es.
    expect(installedRegistry().catalogueFor(name)?.localeName).toBe(chosen);
  });

  it('shows English for every key in a language without a catalogue', async () => {
    const s = await S.load(locale('es', 'ES'));
    expect([s.cancel, s.tip, s.synchronizing_field('North')]).toEqual(['Cancel', 'Tip', 'Synchronizing field "North"']);
  });
});
