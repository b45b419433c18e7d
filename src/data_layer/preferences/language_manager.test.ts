/*
 * Covers the way a language choice travels: from the enum to its stored text and back, to a code
 * and locale, and out to listeners. The first group calls the conversion helpers directly with a
 * fixed device locale. The second drives a manager over in-memory stores and shows that storing a
 * choice and announcing it are separate steps.
 */
import { describe, expect, it } from 'vitest';
import { SharedHelper } from './shared_helper';
import { FixedDeviceInfo } from '../../platform/device_info/device_info';
import { MemoryPreferencesStorage } from '../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import {
  LanguageManager,
  LanguageType,
  LanguageTypeExentsions,
  StringLanguageTypeExentsions,
} from './language_manager';

const names = {
  language_auto: 'Auto (device language)',
  language_en: 'English (English)',
  language_fr: 'Français (French)',
  language_pt: 'Português (Portuguese)',
  language_ar: '(Arabic) العربية',
  language_ru: 'Русский (Russian)',
};

/**
 * Only the locale differs between tests; the other arguments are fixed.
 */
const device = (locale: string | null) => new FixedDeviceInfo('android', 4, null, locale);

describe('LanguageType', () => {
  // With the device on pt_BR, Auto follows it to "pt" while the other types keep their own codes.
  // The country is dropped, so the locale has a null country even here.
  it.each([
    [LanguageType.Auto, 'Auto', 'pt', 'Auto (device language)'],
    [LanguageType.English, 'English', 'en', 'English (English)'],
    [LanguageType.French, 'French', 'fr', 'Français (French)'],
    [LanguageType.Portuguese, 'Portuguese', 'pt', 'Português (Portuguese)'],
    [LanguageType.Arabic, 'Arabic', 'ar', '(Arabic) العربية'],
    [LanguageType.Russian, 'Russian', 'ru', 'Русский (Russian)'],
  ])('%s is stored as %j, has code %j and name %j', (type, stored, code, name) => {
    expect(LanguageTypeExentsions.toStore(type)).toBe(stored);
    expect(StringLanguageTypeExentsions.toLanguage(stored)).toBe(type);
    expect(LanguageTypeExentsions.code(type, device('pt_BR'))).toBe(code);
    expect(LanguageTypeExentsions.toLocale(type, device('pt_BR'))).toEqual({ languageCode: code, countryCode: null });
    expect(LanguageTypeExentsions.getName(type, names)).toBe(name);
  });

  // The match is exact, with no trimming or change of case, so "English " with its trailing space
  // is unknown too. Unknown text falls back instead of throwing.
  it.each(['french', 'German', '', 'English '])('the stored text %j reads as Auto', (text) => {
    expect(StringLanguageTypeExentsions.toLanguage(text)).toBe(LanguageType.Auto);
  });

  // "de" is returned although German is not among the choices: Auto passes the device's language
  // on unchecked.
  it.each([
    ['pt_BR', 'pt'],
    ['de_DE', 'de'],
    ['fr', 'fr'],
    [null, 'en'],
  ])('Auto on a device with locale %j has code %j', (locale, code) => {
    expect(LanguageTypeExentsions.code(LanguageType.Auto, device(locale))).toBe(code);
  });
});

describe('LanguageManager', () => {
  it('starts on Auto, publishes only when told, and replays the latest to new listeners', async () => {
    const helper = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
    const manager = new LanguageManager(helper, device('de_DE'));
    const heard: LanguageType[] = [];
    // Subscribing delivers the value held since construction at once, so Auto is heard before
    // anything is set.
    manager.languageStream.subscribe((type) => heard.push(type));
    expect([manager.language, manager.code]).toEqual([LanguageType.Auto, 'de']);

    await manager.setLanguage(LanguageType.French);
    // Language and code are worked out from the stored text on each read, so they change before
    // listeners are told.
    expect([manager.language, manager.code, helper.getString('language')]).toEqual([
      LanguageType.French,
      'fr',
      'French',
    ]);
    expect(heard).toEqual([LanguageType.Auto]);

    // Rereads the stored choice and sends that; it takes no value of its own.
    manager.notifyLanguageChanged();
    expect(heard).toEqual([LanguageType.Auto, LanguageType.French]);
    const late: LanguageType[] = [];
    manager.languageStream.subscribe((type) => late.push(type));
    // Only the latest value is replayed, not the Auto before it.
    expect(late).toEqual([LanguageType.French]);
  });
});
