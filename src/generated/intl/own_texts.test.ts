import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../l10n/l10n';
import { locale } from '../l10n/locale';
import { installedRegistry, setDefaultLocale } from './intl_state';
import { MessageLookup } from './message_lookup';
import { isOwnKey, ownText, ownTexts, type OwnKey } from './own_texts';

const ownKeys = Object.keys(ownTexts) as OwnKey[];
const accessor = (s: S, key: OwnKey) => (s as unknown as Record<OwnKey, string>)[key];

afterEach(async () => {
  await S.load(locale('en'));
});

describe("the app's own texts", () => {
  it.each(['ar', 'fr', 'ja', 'mr', 'pt', 'ru'])('has a text of its own in %s for every own key', (code) => {
    const texts = ownKeys.map((key) => ownText(key, code));
    expect(texts.filter((text) => text.trim() === '')).toEqual([]);
    // Words the language shares with English ("Questionnaire" in French) aside, each is the language's own.
    expect(texts.filter((text, i) => text === ownTexts[ownKeys[i]!]).length).toBeLessThanOrEqual(2);
  });

  it.each([
    ['ar', null, 'storage_full', 'مساحة تخزين الهاتف ممتلئة. حرّر بعض المساحة، ثم أعد المزامنة'],
    ['pt', 'BR', 'loading', 'Carregando'],
    ['ru', 'RU', 'note_too_long', 'Этот текст слишком длинный для заметки: в ней помещается не более 100\u00a0000 символов'],
    // Japanese: the catalogue has four keys, the own keys are Japanese all the same.
    ['ja', null, 'compass', 'コンパス'],
    ['fr', null, 'photo_without_position', 'Photo sans position'],
    // A language the app has no texts for answers in English, as its catalogue keys do.
    ['de', null, 'storage_full', ownTexts.storage_full],
    ['en', 'US', 'questionnaire', 'Questionnaire'],
  ] as const)('answers through S in the language loaded: %s %s %s', async (language, country, key, text) => {
    const s = await S.load(locale(language, country));
    expect(accessor(s, key)).toBe(text);
  });

  it("gives way to a catalogue's own text for the key, and fills in where the catalogue has none", () => {
    installedRegistry().addLocale('xx', () => new MessageLookup('xx', ['loading', 'Xx loading']));
    setDefaultLocale('xx');
    expect([new S().loading, new S().compass]).toEqual(['Xx loading', 'Compass']);
  });

  it('tells the own keys from the catalogue keys', () => {
    expect([isOwnKey('storage_full'), isOwnKey('notification_refresh_error'), isOwnKey('toString')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
