import { describe, expect, it } from 'vitest';
import {
  containsPattern,
  fewestCharacters,
  likePatternLimit,
  patternTooLong,
} from './like_pattern';

describe('containsPattern', () => {
  it.each([
    ['', '%'],
    ['acid', '%acid%'],
    ['%', '%'],
    ['%%a%%%b', '%a%b%'],
    ['a_%_b', '%a_%_b%'],
    ['__', '%__%'],
  ])('%j becomes %j', (text, pattern) => {
    expect(containsPattern(text)).toBe(pattern);
  });
});

describe('fewestCharacters', () => {
  it.each([
    ['%', 0],
    ['%a_b%', 3],
    ['%🔥%', 1],
    ['%é%', 1],
  ])('%j needs %i', (pattern, count) => {
    expect(fewestCharacters(pattern)).toBe(count);
  });
});

describe('patternTooLong', () => {
  it.each([
    ['a', likePatternLimit, false],
    ['a', likePatternLimit + 1, true],
    // Three bytes each in UTF-8.
    ['€', Math.floor(likePatternLimit / 3), false],
    ['€', Math.floor(likePatternLimit / 3) + 1, true],
    // Four bytes for two UTF-16 units.
    ['🔥', likePatternLimit / 4, false],
    ['🔥', likePatternLimit / 4 + 1, true],
  ])('%j × %i: %s', (character, times, tooLong) => {
    expect(patternTooLong(character.repeat(times))).toBe(tooLong);
  });
});
