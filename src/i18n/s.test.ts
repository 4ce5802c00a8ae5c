/*
 * Checks that texts follow the locale of the last load and drop back to German, or to the asked
 * text itself, when no table has them. The current S, the default locale and the loaded tables are
 * module state, so they carry over from test to test, and tests on these imports load a language
 * before reading a text. Tests that need the state of a fresh start reset the module registry and
 * import again, which gives them instances of their own.
 */
import {
  defaultLocale,
  findGeneratedMessagesFor,
  initializeMessages,
  lookupMessage,
} from '@/i18n/message-lookup';
import { findExact, loadTable, localeCodes, messagesExistFor } from '@/i18n/message-tables';
import { messageTables } from '@/test/message-tables';
import { S } from '@/i18n/s';

/**
 * Getters sit on the prototype with a `get` in their descriptor; methods such as byText and the
 * constructor have none and drop out.
 */
const accessorKeys = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
  .filter(([, descriptor]) => descriptor.get)
  .map(([key]) => key);

function text(s: S, key: string): unknown {
  return Reflect.get(s, key);
}

describe('S', () => {
  it('has the 69 accessors the views read, each named after a key', () => {
    expect(accessorKeys).toHaveLength(69);
    expect(accessorKeys).toContain('buttonPanelAnkunft');
    // A key without an accessor: it is reached through byText alone.
    expect(accessorKeys).not.toContain('buttonPanelStau');
    for (const key of accessorKeys) expect(Object.keys(messageTables.de)).toContain(key);
  });

  it.each(localeCodes)('with %s every accessor yields that table’s text', async (code) => {
    const s = await S.load({ languageCode: code });
    const table: Record<string, string> = messageTables[code];
    for (const key of accessorKeys) expect(text(s, key), key).toBe(table[key]);
  });

  it.each([
    ['en', 'Find tour'],
    ['de', 'Tour finden'],
    ['ru', 'Найти рейс'],
  ])('findTour in %s is %s', async (code, expected) => {
    await S.load({ languageCode: code });
    expect(S.current.findTour).toBe(expected);
  });

  // An S holds no table, only its language code, so the older English instance reads Hungarian
  // after the second load.
  it('makes the loaded instance current and reads the last load', async () => {
    const english = await S.load({ languageCode: 'en' });
    expect(S.current).toBe(english);
    await S.load({ languageCode: 'hu' });
    expect(english.newTour).toBe('Új túra');
  });

  it('uses German for a locale with a country, keeping the canonical name as default', async () => {
    const s = await S.load({ languageCode: 'de', countryCode: 'at' });
    expect(defaultLocale()).toBe('de_AT');
    expect(s.selectLanguage).toBe('Sprache wählen');
  });

  // English goes in first to show that nothing of it lingers: findTour falls back to German, and
  // byText gives back the key instead of 'Traffic'.
  it('falls back to German for a language outside the seven', async () => {
    await S.load({ languageCode: 'en' });
    const s = await S.load({ languageCode: 'es' });
    expect(defaultLocale()).toBe('es');
    expect(s.findTour).toBe('Tour finden');
    expect(s.byText('buttonPanelStau')).toBe('buttonPanelStau');
  });

  describe('lookup by text', () => {
    beforeEach(async () => {
      await S.load({ languageCode: 'en' });
    });

    // The last two are names every object inherits; a lookup that took inherited members for
    // messages would return a function here.
    it.each([
      ['buttonPanelVersPause', 'Feed Pause'],
      ['buttonPanelStau', 'Traffic'],
      ['Bitte Temperatur messen', 'Bitte Temperatur messen'],
      ['', ''],
      ['constructor', 'constructor'],
      ['toString', 'toString'],
    ])('%s reads %s', (input, expected) => {
      expect(S.current.byText(input)).toBe(expected);
    });

    // byText passes the text as its own fallback, so German does not step in; lookupMessage
    // returns whatever fallback it is handed.
    it('gives the fallback for the key only German has', () => {
      expect(S.current.byText('continue_')).toBe('continue_');
      expect(lookupMessage('Weiter', 'continue_')).toBe('Weiter');
    });
  });
});

describe('registering tables', () => {
  it.each([
    ['de-AT', true],
    ['de_AT', true],
    ['pl', true],
    ['es', false],
  ])('initializeMessages(%s) is %s', async (name, found) => {
    expect(await initializeMessages(name)).toBe(found);
  });

  it('finds tables by exact name only, and resolves other names to them', async () => {
    // Only loaded tables are found, so 'nl-be' needs this one in first.
    await loadTable('nl');
    expect(findExact('de_AT')).toBeUndefined();
    expect(messagesExistFor('de_AT')).toBe(false);
    expect(findGeneratedMessagesFor('de_AT')).toBe(findExact('de'));
    expect(findGeneratedMessagesFor('nl-be')?.localeName).toBe('nl');
    expect(findGeneratedMessagesFor('es')).toBeUndefined();
  });
});

describe('tables other than German', () => {
  it('are in only once loaded, and S.load waits for them', async () => {
    vi.resetModules();
    const tables = await import('@/i18n/message-tables');
    const fresh = await import('@/i18n/s');
    expect(tables.findExact('de')).toBeDefined();
    expect(tables.findExact('fr')).toBeUndefined();
    expect(tables.messagesExistFor('fr')).toBe(true);
    // loadNow does not wait for the download, so the text stays German although French is known to
    // exist.
    expect(fresh.S.loadNow({ languageCode: 'fr' }).findTour).toBe('Tour finden');
    const french = await fresh.S.load({ languageCode: 'fr' });
    expect(french.findTour).toBe(messageTables.fr.findTour);
    expect(tables.findExact('fr')).toBeDefined();
  });

  it('arriving late, do not undo a language picked in the meantime', async () => {
    vi.resetModules();
    const fresh = await import('@/i18n/s');
    // Not awaited on purpose: this load is pick 1 and loadNow makes it 2, so the Russian table
    // finds its pick outdated. English and Polish then take 3 and 4, and only 4 is still the
    // latest when its table arrives.
    const russian = fresh.S.load({ languageCode: 'ru' });
    fresh.S.loadNow({ languageCode: 'de' });
    await russian;
    expect(fresh.S.current.findTour).toBe('Tour finden');
    const english = fresh.S.load({ languageCode: 'en' });
    const polish = fresh.S.load({ languageCode: 'pl' });
    await Promise.all([english, polish]);
    expect(fresh.S.current.findTour).toBe(messageTables.pl.findTour);
  });

  it('are tried again after a failed download', async () => {
    vi.resetModules();
    vi.doMock('@/i18n/messages/pl', () => {
      throw new Error('offline');
    });
    const tables = await import('@/i18n/message-tables');
    await expect(tables.loadTable('pl')).rejects.toThrow();
    vi.doUnmock('@/i18n/messages/pl');
    // Drops the failed module from the registry; `tables` stays the instance that saw the failure,
    // so the retry runs on it.
    vi.resetModules();
    await expect(tables.loadTable('pl')).resolves.toMatchObject({ localeName: 'pl' });
  });
});

describe('S before any load', () => {
  it('speaks German', async () => {
    vi.resetModules();
    const fresh = await import('@/i18n/s');
    expect(fresh.S.current.startTour).toBe('Fahrt starten');
  });
});
