import { describe, expect, it } from 'vitest';
import { languageOf, resolveLocale } from './locale_resolution';

const supported = ['en', 'es', 'de', 'fr', 'it'];

describe('resolveLocale', () => {
  it.each([
    [['de-CH'], 'de'],
    [['de'], 'de'],
    [['pt-BR'], 'en'],
    [['pt-BR', 'fr-CA', 'de-DE'], 'fr'],
    [['it-IT', 'es'], 'it'],
    [['EN-gb'], 'en'],
    [['zh-Hant-TW', 'es-419'], 'es'],
    [['not a tag', 'de'], 'de'],
    [[], 'en'],
  ])('%j resolves to %s', (preferred, expected) => {
    expect(resolveLocale(preferred, supported)).toBe(expected);
  });

  it('compares the current subtag of a deprecated one', () => {
    expect(resolveLocale(['iw-IL'], ['he', 'en'])).toBe('he');
    expect(resolveLocale(['in'], ['en', 'id'])).toBe('id');
    expect(resolveLocale(['iw'], supported)).toBe('en');
  });
});

describe('languageOf', () => {
  it.each([
    ['de-CH', 'de'],
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['fr', 'fr'],
    ['', undefined],
    ['?', undefined],
  ])('%j has language %j', (tag, language) => {
    expect(languageOf(tag)).toBe(language);
  });
});
