// The cards in every language: the same phrases and titles as the English, each really translated.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseCsvObjects } from './lib/csv.mjs';

const dir = new URL('../data/cards/', import.meta.url);
const read = (name) => parseCsvObjects(readFileSync(new URL(name, dir), 'utf8'));

const english = { phrases: read('phrases-en.csv'), titles: read('titles-en.csv') };

// Words that only English uses; one left in a translation means an untranslated sentence.
const englishWords = /\b(the|and|with|from|which|keep|wear|water|fire|do not|away)\b/i;

describe.each(['es', 'de', 'fr', 'it'])('cards in %s', (code) => {
  const phrases = read(`phrases-${code}.csv`);
  const titles = read(`titles-${code}.csv`);

  it('has the English ids and card numbers, in the same order', () => {
    expect(phrases.map((p) => p.id)).toEqual(english.phrases.map((p) => p.id));
    expect(titles.map((t) => t.ericnumber)).toEqual(english.titles.map((t) => t.ericnumber));
  });

  it('translates every phrase and title', () => {
    const untranslated = [
      ...phrases.filter((p, i) => p.text.trim() === '' || p.text === english.phrases[i]?.text),
      ...titles.filter((t, i) => t.title.trim() === '' || t.title === english.titles[i]?.title),
    ];
    expect(untranslated).toEqual([]);
  });

  it('leaves no English sentence behind', () => {
    const suspicious = [...phrases.map((p) => p.text), ...titles.map((t) => t.title)].filter(
      (text) => englishWords.test(text),
    );
    expect(suspicious).toEqual([]);
  });

  it('keeps every figure of the English text', () => {
    const figures = (text) => (text.match(/\d+/g) ?? []).sort().join(' ');
    const changed = phrases.filter((p, i) => figures(p.text) !== figures(english.phrases[i].text));
    expect(changed.map((p) => p.id)).toEqual([]);
  });
});
