import { describe, expect, it } from 'vitest';
import { install } from '../test/fixtures';
import { Loc, LocDelegate } from './locale_helper';

const tablesByCode: Record<string, Record<string, unknown>> = {
  en: { app_name: 'Orange Plate', un: 'UN' },
  es: { app_name: 'Placa Naranja' },
  de: { app_name: 'Orange Tafel', un: 'UN-Nummer' },
  fr: { app_name: 'Plaque orange' },
  it: { app_name: 'Pannello arancione' },
};

function stringTables(overrides: Record<string, string> = {}): Record<string, string> {
  const files = Object.fromEntries(
    Object.entries(tablesByCode).map(([code, table]) => [
      `assets/lang/${code}.json`,
      JSON.stringify(table),
    ]),
  );
  return { ...files, ...overrides };
}

async function load(locale: string): Promise<Loc> {
  return LocDelegate.load(locale);
}

type Prefs = Record<string, string | boolean>;

describe('Loc.load', () => {
  it.each<{ case: string; device: string; preferences: Prefs; table: string; stored: Prefs }>([
    {
      case: 'first start, device in German: adopts and stores German',
      device: 'de',
      preferences: {},
      table: 'Orange Tafel',
      stored: { language: 'de', defaultLanguage: false },
    },
    {
      case: 'first start, device in Swiss German: its language alone counts',
      device: 'de-CH',
      preferences: {},
      table: 'Orange Tafel',
      stored: { language: 'de', defaultLanguage: false },
    },
    {
      case: 'first start, device in English: nothing is stored',
      device: 'en',
      preferences: {},
      table: 'Orange Plate',
      stored: {},
    },
    {
      case: 'French chosen in the settings, device in German: French',
      device: 'de',
      preferences: { language: 'fr', defaultLanguage: false },
      table: 'Plaque orange',
      stored: { language: 'fr', defaultLanguage: false },
    },
    {
      case: 'stored code equal to the device with the mark still set: nothing is written',
      device: 'it',
      preferences: { language: 'it' },
      table: 'Pannello arancione',
      stored: { language: 'it' },
    },
  ])('$case', async ({ device, preferences, table, stored }) => {
    const { platform } = await install({ assets: stringTables(), preferences });
    const loc = await load(device);
    expect(loc.localized('app_name')).toBe(table);
    expect(platform.store.snapshot()).toEqual(stored);
  });

  it('adopts the device language once: a later device change keeps the stored code', async () => {
    const { platform } = await install({ assets: stringTables() });
    expect((await load('de')).localized('app_name')).toBe('Orange Tafel');
    expect((await load('it')).localized('app_name')).toBe('Orange Tafel');
    expect(platform.store.snapshot()).toEqual({ language: 'de', defaultLanguage: false });
  });

  it('adopts a later device language when the first start was in English', async () => {
    const { platform } = await install({ assets: stringTables() });
    expect((await load('en')).localized('app_name')).toBe('Orange Plate');
    expect((await load('it')).localized('app_name')).toBe('Pannello arancione');
    expect((await load('es')).localized('app_name')).toBe('Pannello arancione');
    expect(platform.store.snapshot()).toEqual({ language: 'it', defaultLanguage: false });
  });

  it('completes with yes and keeps the language whose table it read', async () => {
    await install({
      assets: stringTables(),
      preferences: { language: 'fr', defaultLanguage: false },
    });
    const loc = new Loc('de');
    expect(await loc.load()).toBe(true);
    expect(loc.languageCode).toBe('fr');
    expect(loc.locale).toBe('de');
  });

  it('turns values that are not strings into their text', async () => {
    const table = JSON.stringify({ count: 3, ratio: 0.5, flag: true, nothing: null, text: 'x' });
    await install({ assets: stringTables({ 'assets/lang/en.json': table }) });
    const loc = await load('en');
    expect(['count', 'ratio', 'flag', 'nothing', 'text'].map((k) => loc.localized(k))).toEqual([
      '3',
      '0.5',
      'true',
      'null',
      'x',
    ]);
  });

  it.each([
    ['an array', '["app_name"]'],
    ['a string', '"Orange Plate"'],
    ['a number', '3'],
    ['null', 'null'],
    ['not JSON', '{app_name: Orange Plate}'],
  ])('fails when the table is %s', async (_, text) => {
    await install({ assets: stringTables({ 'assets/lang/en.json': text }) });
    await expect(load('en')).rejects.toThrow();
  });

  it('fails when the table of a supported language is missing', async () => {
    const assets = stringTables();
    delete assets['assets/lang/fr.json'];
    await install({ assets, preferences: { language: 'fr', defaultLanguage: false } });
    await expect(load('en')).rejects.toThrow(/ENOENT/);
  });

  // Left by an older build or a broken write: none of these names a string table.
  const unknownCodes = ['xx', 'pt', 'DE', 'de-DE', '', ' en', 'x'.repeat(1 << 20)];
  it.each(
    unknownCodes.flatMap((code) =>
      [true, false, undefined].map((mark) => ({ code, mark, label: code.slice(0, 8) })),
    ),
  )('a stored $label (mark $mark) counts as no choice', async ({ code, mark }) => {
    const preferences: Prefs = { language: code };
    if (mark !== undefined) preferences.defaultLanguage = mark;
    const german = await install({ assets: stringTables(), preferences });
    expect((await load('de')).localized('app_name')).toBe('Orange Tafel');
    expect(german.platform.store.snapshot()).toEqual({ language: 'de', defaultLanguage: false });

    // Device in English: English, and the store back as on a first start.
    const english = await install({ assets: stringTables(), preferences });
    expect((await load('en')).localized('app_name')).toBe('Orange Plate');
    expect(english.platform.store.snapshot()).toEqual({ language: 'en', defaultLanguage: true });
    // ...so a later device language is still adopted.
    expect((await load('it')).localized('app_name')).toBe('Pannello arancione');
  });
});

describe('Loc.translate', () => {
  it('gives the text of a key, and the empty text for a missing key or no table', async () => {
    await install({ assets: stringTables() });
    const loc = await load('en');
    expect(Loc.translate(loc, 'un')).toBe('UN');
    expect(Loc.translate(loc, 'no_such_key')).toBe('');
    // Names that every plain object inherits are no keys of the table either.
    expect(Loc.translate(loc, 'toString')).toBe('');
    expect(Loc.translate(loc, '__proto__')).toBe('');
    expect(loc.localized('no_such_key')).toBeUndefined();
    expect(Loc.translate(undefined, 'un')).toBe('');
  });
});

describe('LocDelegate', () => {
  it.each([
    ['en', true],
    ['de-CH', true],
    ['it-IT', true],
    ['pt-BR', false],
    ['iw', false],
    ['', false],
  ])('supports %j: %s', (locale, supported) => {
    expect(LocDelegate.isSupported(locale)).toBe(supported);
  });

  it('always reloads', () => {
    expect(LocDelegate.shouldReload()).toBe(true);
  });
});
