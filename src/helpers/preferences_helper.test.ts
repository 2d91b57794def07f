import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform/platform';
import type { PreferenceStore } from '../platform/types';
import { install } from '../test/fixtures';
import { SharedPreferencesHelper } from './preferences_helper';

describe('SharedPreferencesHelper', () => {
  it('yields "en" and the default mark on a fresh installation', async () => {
    await install();
    expect(await SharedPreferencesHelper.getLanguageCode()).toBe('en');
    expect(await SharedPreferencesHelper.isDefaultLanguage()).toBe(true);
  });

  it.each(['xx', 'DE', 'de-DE', ''])(
    'reads a stored %j, none of the five codes, as "en" never chosen',
    async (code) => {
      await install({ preferences: { language: code, defaultLanguage: false } });
      expect(await SharedPreferencesHelper.getLanguageCode()).toBe('en');
      expect(await SharedPreferencesHelper.isDefaultLanguage()).toBe(true);
      expect(await SharedPreferencesHelper.hasUnknownLanguageCode()).toBe(true);
    },
  );

  it('reads a stored code and mark', async () => {
    await install({ preferences: { language: 'it', defaultLanguage: false } });
    expect(await SharedPreferencesHelper.getLanguageCode()).toBe('it');
    expect(await SharedPreferencesHelper.isDefaultLanguage()).toBe(false);
  });

  it('shows a new code to the very next reads, without waiting for the write', async () => {
    const { platform } = await install();
    void SharedPreferencesHelper.setLanguageCode('fr');
    const [code, isDefault] = await Promise.all([
      SharedPreferencesHelper.getLanguageCode(),
      SharedPreferencesHelper.isDefaultLanguage(),
    ]);
    expect(code).toBe('fr');
    expect(isDefault).toBe(false);
    expect(platform.store.snapshot()).toEqual({ defaultLanguage: false, language: 'fr' });
  });

  it('clears the default mark also when the code stored is the same', async () => {
    const { platform } = await install({ preferences: { language: 'en' } });
    expect(await SharedPreferencesHelper.setLanguageCode('en')).toBe(true);
    expect(await SharedPreferencesHelper.isDefaultLanguage()).toBe(false);
    expect(platform.store.snapshot()).toEqual({ language: 'en', defaultLanguage: false });
  });

  // A store whose writes answer as told, to see which write decides the result.
  function scriptedStore(results: { bool: boolean; string: boolean }) {
    const writes: string[] = [];
    const store: PreferenceStore = {
      getString: () => undefined,
      getBool: () => undefined,
      setString: async (key, value) => (writes.push(`${key}=${value}`), results.string),
      setBool: async (key, value) => (writes.push(`${key}=${value}`), results.bool),
    };
    return { store, writes };
  }

  it.each([
    [{ bool: true, string: true }, true],
    [{ bool: false, string: true }, true],
    [{ bool: true, string: false }, false],
  ])(
    'writes the mark first, then the code, and answers with the second write: %j',
    async (results, answer) => {
      const { platform } = await install();
      const { store, writes } = scriptedStore(results);
      installPlatform({ ...platform, preferences: async () => store });
      expect(await SharedPreferencesHelper.setLanguageCode('xx')).toBe(answer);
      expect(writes).toEqual(['defaultLanguage=false', 'language=xx']);
    },
  );

  it('passes a failing store on to the caller', async () => {
    const { platform } = await install();
    installPlatform({
      ...platform,
      preferences: () => Promise.reject(new Error('storage unavailable')),
    });
    await expect(SharedPreferencesHelper.getLanguageCode()).rejects.toThrow('storage unavailable');
    await expect(SharedPreferencesHelper.setLanguageCode('de')).rejects.toThrow(
      'storage unavailable',
    );
  });
});
