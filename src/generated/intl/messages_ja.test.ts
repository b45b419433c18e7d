/*
 * Checks a catalogue that translates just four keys. The first test reads the raw map, the second
 * loads S for Japanese and walks the whole shared key list, expecting English wherever the small
 * table has no entry.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../l10n/l10n';
import { locale } from '../l10n/locale';
import { messages as english } from './messages_en';
import { messages } from './messages_ja';
import { accessorText } from './testdata/accessor_text';
import { catalogueKeys } from './testdata/catalogue_keys';

const japanese = {
  check_location: '場所の絞り込み.',
  observations: '実際の観察状態',
  please_put_a_pin: '写真が作成された場所を定義するためにピンをピンに配置してください.',
  tip: 'アドバイス',
};

describe('Japanese catalogue', () => {
  it('holds exactly its four texts, in order', () => {
    // Arrays compare by position, so the table above must keep the catalogue's order.
    expect([...messages().messages].map(([key, message]) => [key, message()])).toEqual(Object.entries(japanese));
  });

  it('shows those four in Japanese and every other key in English, arguments in place', async () => {
    const s = await S.load(locale('ja', 'JP'));
    const wrong = catalogueKeys().filter(([key, count]) => {
      // The slice gives each accessor exactly its own number of arguments: none, the title, or
      // title and creator.
      const args = ['Leaf spots', 'Ann (ann@example.com)'].slice(0, count);
      const expected = japanese[key as keyof typeof japanese] ?? english().messages.get(key)!(...args);
      return accessorText(s, key, args) !== expected;
    });
    expect(wrong).toEqual([]);
    expect(s.observation).toBe('Observation');
    expect(s.delete_the_observation('Leaf spots')).toBe('Are you sure you want to delete the observation "Leaf spots"?');
  });
});
