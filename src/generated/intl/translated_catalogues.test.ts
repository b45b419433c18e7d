import { describe, expect, it } from 'vitest';
import type { MessageLookup } from './message_lookup';
import { catalogueKeys } from './testdata/catalogue_keys';

const translated: [string, () => Promise<{ messages: () => MessageLookup }>][] = [
  ['ar', () => import('./messages_ar')],
  ['fr', () => import('./messages_fr')],
  ['ja', () => import('./messages_ja')],
  ['mr', () => import('./messages_mr')],
  ['pt', () => import('./messages_pt')],
  ['ru', () => import('./messages_ru')],
];

describe.each(translated)('the %s catalogue', (code, load) => {
  const english = new Map(catalogueKeys());

  it('holds only English keys, in ascending order, each taking the English number of arguments', async () => {
    const catalogue = (await load()).messages();
    expect(catalogue.localeName).toBe(code);
    const keys = [...catalogue.messages.keys()];
    expect(keys.filter((key) => !english.has(key))).toEqual([]);
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    const wrongCounts = keys.filter((key) => catalogue.messages.get(key)!.length !== english.get(key));
    expect(wrongCounts).toEqual([]);
  });

  it('answers the English text for a key it lacks', async () => {
    const catalogue = (await load()).messages();
    expect(catalogue.lookupMessage('Please input your name', 'please_input_your_name', [])).toBe('Please input your name');
  });
});
