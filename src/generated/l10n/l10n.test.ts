/*
 * Drives S, its delegate and initializeMessages through loading, falling back to English and
 * failing, against freshly imported modules. Before each test the module cache is emptied, small
 * French, Portuguese and Russian catalogues are put in place of the files, and only then is l10n
 * imported, so that its imports find them. The current instance and the default locale live in the
 * modules; the fresh import keeps the language of one test out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageLookup as MessageLookupType } from '../intl/message_lookup';
import { locale, type Locale } from './locale';

/**
 * Types only: typeof import(...) is erased, so nothing here loads a module before the mocks stand.
 */
type Modules = {
  S: typeof import('./l10n').S;
  delegate: typeof import('./l10n').appLocalizationDelegate;
  state: typeof import('../intl/intl_state');
  initializeMessages: typeof import('../intl/messages_all').initializeMessages;
};

// Small French, Portuguese and Russian catalogues stand in for the translations; each counts
// how often its file is imported and its table built.
const imported = { fr: 0, pt: 0, ru: 0 };
const built = { fr: 0, pt: 0, ru: 0 };

async function mockCatalogue(code: 'fr' | 'pt' | 'ru', entries: unknown[]): Promise<void> {
  // doMock isn't hoisted, unlike vi.mock: it affects the imports made after it, and so can take a
  // path built from the code.
  vi.doMock(`../intl/messages_${code}`, async () => {
    imported[code] += 1;
    // importActual fetches the real class, so only the entries of the table are made up.
    const { MessageLookup } = await vi.importActual<typeof import('../intl/message_lookup')>('../intl/message_lookup');
    let instance: MessageLookupType | undefined;
    return {
      messages: () => {
        // Built at the first call and kept, as the counter has to show one build however often
        // messages is called.
        if (instance === undefined) {
          built[code] += 1;
          instance = new MessageLookup(code, entries as never);
        }
        return instance;
      },
    };
  });
}

async function freshModules(): Promise<Modules> {
  // Without this the import below would hand back the l10n of the previous test, with its current
  // instance still set.
  vi.resetModules();
  await mockCatalogue('fr', [
    'cancel', 'Annuler',
    'have_last_n_observations', (days: unknown) => `Avec des observations pour les ${String(days)} derniers jours`,
    'synchronizing_field', (name: unknown) => `Synchronisation du champ "${String(name)}"`,
  ]);
  await mockCatalogue('pt', ['cancel', 'Cancelar']);
  await mockCatalogue('ru', ['cancel', 'Отмена']);
  // The later imports of intl_state and messages_all give the very modules l10n uses, as the cache
  // isn't emptied in between.
  const l10n = await import('./l10n');
  return {
    S: l10n.S,
    delegate: l10n.appLocalizationDelegate,
    state: await import('../intl/intl_state'),
    initializeMessages: (await import('../intl/messages_all')).initializeMessages,
  };
}

let m: Modules;
beforeEach(async () => {
  // The counters are outside the modules, so resetModules doesn't clear them.
  for (const code of ['fr', 'pt', 'ru'] as const) imported[code] = built[code] = 0;
  m = await freshModules();
});
afterEach(() => {
  // A doMock registration outlives resetModules and has to be taken back by name.
  vi.doUnmock('../intl/messages_fr');
  vi.doUnmock('../intl/messages_pt');
  vi.doUnmock('../intl/messages_ru');
});

describe('S before any load', () => {
  it('answers in English and has no current instance', () => {
    const s = new m.S();
    expect(m.S.current).toBeUndefined();
    expect(s.cancel).toBe('Cancel');
    expect(s.synchronizing_field('North')).toBe('Synchronizing field "North"');
  });
});

describe('S.load', () => {
  it.each<[string, Locale, string, string]>([
    ['en', locale('en'), 'en', 'Cancel'],
    ['en US', locale('en', 'US'), 'en_US', 'Cancel'],
    ['pt BR', locale('pt', 'BR'), 'pt_BR', 'Cancelar'],
    ['fr with an empty country', locale('fr', ''), 'fr', 'Annuler'],
    ['de', locale('de'), 'de', 'Cancel'],
    ['"C"', locale('C'), 'en_ISO', 'Cancel'],
    ['zh Hant', locale('zh', null, 'Hant'), 'zh_Hant', 'Cancel'],
    ['ru RU', locale('ru', 'RU'), 'ru_RU', 'Отмена'],
  ])('%s sets the default locale %j and answers %j', async (_label, value, defaultLocale, cancel) => {
    // 'de' has no catalogue and still becomes the default locale; only the answers stay English.
    const s = await m.S.load(value);
    expect(m.S.current).toBe(s);
    expect(m.state.getDefaultLocale()).toBe(defaultLocale);
    expect(s.cancel).toBe(cancel);
  });

  it('gives English, with the arguments filled in, for a key the loaded catalogue lacks', async () => {
    const s = await m.S.load(locale('fr'));
    expect(s.have_last_n_observations(7)).toBe('Avec des observations pour les 7 derniers jours');
    expect(s.OK).toBe('OK');
    expect(s.delete_the_request_foreign('Pivot', 'Ann (ann@example.com)')).toBe(
      'This request "Pivot" has been created by Ann (ann@example.com), and not by you. Do you still want to delete it?',
    );
    expect(s.sync_actual_fields_status(3, 10)).toBe('3 of 10 fields synchronized');
  });

  it('imports a catalogue file only when its language is first loaded, and builds it once', async () => {
    await m.S.load(locale('en'));
    // English comes without any of the three files.
    expect(imported).toEqual({ fr: 0, pt: 0, ru: 0 });
    await m.S.load(locale('fr'));
    await m.S.load(locale('ru'));
    // fr_CA falls to the fr catalogue already fetched, hence the counts of one below.
    const s = await m.S.load(locale('fr', 'CA'));
    expect(s.cancel).toBe('Annuler');
    expect(imported).toEqual({ fr: 1, pt: 0, ru: 1 });
    expect(built).toEqual({ fr: 1, pt: 0, ru: 1 });
  });

  it('keeps answering in the language loaded before until a new load completes', async () => {
    const s = await m.S.load(locale('fr'));
    // Not awaited: S.load switches the default locale only after its own await, so the line below
    // still reads French.
    const loading = m.S.load(locale('ru'));
    expect(s.cancel).toBe('Annuler');
    await loading;
    expect(s.cancel).toBe('Отмена');
  });

  it('hands a parametrised accessor on as a function of its arguments', async () => {
    const s = await m.S.load(locale('fr'));
    const title: (name: unknown) => string = s.synchronizing_field.bind(s);
    // map also passes index and array; the accessor takes its one parameter and drops them.
    expect(['North', 'South'].map(title)).toEqual(['Synchronisation du champ "North"', 'Synchronisation du champ "South"']);
  });
});

describe('initializeMessages', () => {
  it.each([
    ['pt-BR', true],
    ['pt_BR', true],
    ['en_US', true],
    ['en_ISO', true],
    ['de', false],
    ['zh_Hant', false],
    ['', false],
  ])('%j finds a catalogue: %s', async (name, found) => {
    expect(await m.initializeMessages(name)).toBe(found);
  });

  it('registers nothing when no catalogue fits, so lookups stay English', async () => {
    expect(await m.initializeMessages('de')).toBe(false);
    // Setting the locale alone registers no catalogue, so the French texts stay out of reach.
    m.state.setDefaultLocale('fr');
    expect(new m.S().cancel).toBe('Cancel');
  });
});

describe('a catalogue that fails to build', () => {
  it('counts as absent: its language shows English', async () => {
    vi.resetModules();
    vi.doMock('../intl/messages_pt', () => ({
      messages: () => {
        // The import succeeds and the table fails, a different path from the failed fetch further
        // down.
        throw new Error('broken table');
      },
    }));
    const { S } = await import('./l10n');
    const s = await S.load(locale('pt'));
    expect(s.cancel).toBe('Cancel');
  });
});

describe('a catalogue file that cannot be fetched', () => {
  afterEach(() => {
    vi.doUnmock('../intl/messages_pt');
    vi.restoreAllMocks();
  });

  it('counts as absent for that load: its language shows English, and the next load fetches the file again', async () => {
    vi.resetModules();
    let fetches = 0;
    vi.doMock('../intl/messages_pt', async () => {
      fetches += 1;
      // Only the first import fails, which lets the second load prove that the failure wasn't
      // remembered.
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      const { MessageLookup } = await vi.importActual<typeof import('../intl/message_lookup')>('../intl/message_lookup');
      const catalogue = new MessageLookup('pt', ['cancel', 'Cancelar'] as never);
      return { messages: () => catalogue };
    });
    // Keeps the expected error out of the output and counts it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { S } = await import('./l10n');
    const state = await import('../intl/intl_state');
    const s = await S.load(locale('pt'));
    expect(S.current).toBe(s);
    // The default locale is set even though the fetch failed.
    expect(state.getDefaultLocale()).toBe('pt');
    expect(s.cancel).toBe('Cancel');
    expect(logged).toHaveBeenCalledTimes(1);
    await S.load(locale('pt'));
    // s comes from the first load; it answers in Portuguese now, since an instance holds no texts
    // of its own.
    expect(s.cancel).toBe('Cancelar');
    expect(fetches).toBe(2);
  });
});

describe('appLocalizationDelegate', () => {
  it.each<[string, Locale | null, boolean]>([
    ['en US', locale('en', 'US'), true],
    ['mr', locale('mr'), true],
    ['ar EG', locale('ar', 'EG'), true],
    ['de', locale('de'), false],
    ['no locale', null, false],
  ])('supports %s: %s', (_label, value, supported) => {
    expect(m.delegate.isSupported(value)).toBe(supported);
  });

  it('lists the seven languages in order, loads like S.load and never reloads', async () => {
    expect(m.delegate.supportedLocales.map((l) => l.languageCode)).toEqual(['en', 'ar', 'fr', 'ja', 'mr', 'pt', 'ru']);
    expect(m.S.delegate).toBe(m.delegate);
    const s = await m.delegate.load(locale('pt'));
    expect(m.S.current).toBe(s);
    expect(s.cancel).toBe('Cancelar');
    expect(m.delegate.shouldReload(m.delegate)).toBe(false);
    expect(m.delegate.shouldReload(null)).toBe(false);
  });
});
