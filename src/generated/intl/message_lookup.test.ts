/*
 * Checks how a catalogue is built from its flat list of keys and messages, how it answers lookups,
 * and that the lazy wrapper delays and shares that building.
 */
import { describe, expect, it } from 'vitest';
import { MessageLookup, lazyCatalogue, textForm } from './message_lookup';

describe('textForm', () => {
  it.each<[unknown, string]>([
    ['North', 'North'],
    ["it's 50%%", "it's 50%%"],
    [7, '7'],
    [12.5, '12.5'],
    [null, 'null'],
    [true, 'true'],
  ])('%j goes into a text as %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('MessageLookup', () => {
  const catalogue = new MessageLookup('fr', ['cancel', 'Annuler', 'saved_at', (time: unknown) => `Enregistré à ${textForm(time)}`]);

  // The English text passed in is "Confirm" in each row, but it shows only for the key the
  // catalogue lacks.
  it.each<[string, unknown[], string]>([
    ['cancel', [], 'Annuler'],
    ['saved_at', ['14:07'], 'Enregistré à 14:07'],
    ['confirm', [], 'Confirm'],
  ])('%s with %j answers %j', (key, args, text) => {
    expect(catalogue.lookupMessage('Confirm', key, args)).toBe(text);
  });

  // The odd length is refused before any entry is read. Entry numbers count pairs, so entry 0
  // covers the first two items.
  it.each<[string, (string | (() => string))[], string]>([
    ['a key twice', ['cancel', 'A', 'cancel', 'B'], 'catalogue "fr" holds the key "cancel" twice'],
    ['a key without a message', ['cancel'], 'catalogue "fr" has a key without a message'],
    ['a message in place of a key', [() => 'x', 'A'], 'catalogue "fr": entry 0 has no text key'],
  ])('refuses a list with %s', (_label, entries, error) => {
    expect(() => new MessageLookup('fr', entries)).toThrow(error);
  });

  it('builds a lazy catalogue once, at its first use', () => {
    let builds = 0;
    const messages = lazyCatalogue('ru', () => {
      builds += 1;
      return ['cancel', 'Отмена'];
    });
    expect(builds).toBe(0);
    // `toBe` compares identity: both calls must return the same object, not merely equal
    // catalogues.
    expect(messages()).toBe(messages());
    expect(builds).toBe(1);
  });
});
