/*
 * Checks the load names built from a language, country and script, with null and empty parts among
 * the cases.
 */
import { describe, expect, it } from 'vitest';
import { locale, localeName } from './locale';

// With Hant, a null country keeps the script (zh_Hant); an empty one drops it (zh).
describe('localeName', () => {
  it.each([
    [locale('en'), 'en'],
    [locale('en', 'US'), 'en_US'],
    [locale('zh', 'CN', 'Hans'), 'zh_Hans_CN'],
    [locale('zh', null, 'Hant'), 'zh_Hant'],
    [locale('pt', 'BR', ''), 'pt_BR'],
    [locale('fr', ''), 'fr'],
    [locale('zh', '', 'Hant'), 'zh'],
  ])('%j is loaded as %j', (value, name) => {
    expect(localeName(value)).toBe(name);
  });
});
