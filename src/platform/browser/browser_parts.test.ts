// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchAssetBundle } from './fetch_assets';

const STORAGE_KEY = 'orangeplate.preferences';

// The store is one shared instance per page load; a fresh module stands for a new page load.
async function freshStore() {
  vi.resetModules();
  const { localStoragePreferences } = await import('./local_storage_preferences');
  return localStoragePreferences();
}

describe('localStoragePreferences', () => {
  beforeEach(() => localStorage.clear());

  it('keeps values across page loads', async () => {
    const store = await freshStore();
    void store.setBool('defaultLanguage', false);
    expect(await store.setString('language', 'de')).toBe(true);
    expect(JSON.parse(localStorage.getItem(STORAGE_KEY)!)).toEqual({
      defaultLanguage: false,
      language: 'de',
    });
    const reloaded = await freshStore();
    expect(reloaded.getString('language')).toBe('de');
    expect(reloaded.getBool('defaultLanguage')).toBe(false);
  });

  it.each([
    ['text that is not JSON', '{language:'],
    ['a JSON array', '["de"]'],
    ['JSON null', 'null'],
  ])('starts with nothing stored when the saved copy is %s', async (_, saved) => {
    localStorage.setItem(STORAGE_KEY, saved);
    const store = await freshStore();
    expect(store.getString('language')).toBeUndefined();
    expect(store.getBool('defaultLanguage')).toBeUndefined();
  });

  it('drops saved values of other kinds and keeps the rest', async () => {
    localStorage.setItem(
      STORAGE_KEY,
      JSON.stringify({ language: 'fr', defaultLanguage: 0, x: {} }),
    );
    const store = await freshStore();
    expect(store.getString('language')).toBe('fr');
    expect(store.getBool('defaultLanguage')).toBeUndefined();
  });

  it('answers false when the browser refuses to save, keeping the value for this session', async () => {
    const store = await freshStore();
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    try {
      expect(await store.setString('language', 'it')).toBe(false);
      expect(store.getString('language')).toBe('it');
    } finally {
      setItem.mockRestore();
    }
  });
});

describe('FetchAssetBundle', () => {
  const fetch = vi.fn<typeof globalThis.fetch>();
  beforeEach(() => vi.stubGlobal('fetch', fetch));
  afterEach(() => {
    vi.unstubAllGlobals();
    fetch.mockReset();
  });

  it('reads text and bytes below the base URL', async () => {
    fetch.mockImplementation(async () => new Response(new Uint8Array([123, 125])));
    const assets = new FetchAssetBundle('/app/');
    expect(await assets.loadString('assets/lang/en.json')).toBe('{}');
    expect(await assets.load('db/en.sqlite3')).toEqual(new Uint8Array([123, 125]));
    expect(fetch.mock.calls.map(([url]) => new URL(String(url)).pathname)).toEqual([
      '/app/assets/lang/en.json',
      '/app/db/en.sqlite3',
    ]);
  });

  // A server answers a missing file with an error page; that page must never become a copy.
  it.each([404, 500])('fails on HTTP %i', async (status) => {
    fetch.mockImplementation(async () => new Response('<html>not found</html>', { status }));
    const assets = new FetchAssetBundle('/');
    await expect(assets.load('db/pt.sqlite3')).rejects.toThrow(`HTTP ${status}`);
    await expect(assets.loadString('assets/lang/pt.json')).rejects.toThrow(`HTTP ${status}`);
  });
});
