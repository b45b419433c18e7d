/*
 * Checks how locale names are normalised and then matched against a set of available names.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, shortLocale, verifiedLocale } from './locale_names';

describe('locale names', () => {
  // "en-us" has just the five characters needed. The region "hant" has four, so its case stays and
  // only the separator changes.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['en-us', 'en_US'],
    ['en_US', 'en_US'],
    ['pt_br', 'pt_BR'],
    ['pt-BR', 'pt_BR'],
    ['zh_Hant', 'zh_Hant'],
    ['zh-hant', 'zh_hant'],
    ['sr_Latn_RS', 'sr_Latn_RS'],
    ['en_', 'en_'],
    ['english', 'english'],
    ['', ''],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['pt_BR', 'pt'],
    ['EN-us', 'en'],
    ['fr', 'fr'],
    ['e', 'e'],
    ['', ''],
  ])('short form of %j is %j', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  const available = new Set(['en', 'pt_BR', 'fr']);
  // "en_GB" matches only by its short form. For "C", neither "en_ISO" nor "C" is available, and
  // the failure callback receives the name as given.
  it.each([
    ['fr', 'fr'],
    ['pt-br', 'pt_BR'],
    ['en_GB', 'en'],
    ['C', 'C-failed'],
    ['de_DE', 'de_DE-failed'],
  ])('the available name for %j is %j', (name, chosen) => {
    expect(verifiedLocale(name, (candidate) => available.has(candidate), (failed) => `${failed}-failed`)).toBe(chosen);
  });

});
