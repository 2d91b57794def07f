import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseCsvObjects } from './lib/csv.mjs';
import { LANGUAGES } from './lib/data_inputs.mjs';

const read = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const goods = parseCsvObjects(read('data/goods.csv'));
const table = (code) => JSON.parse(read(`public/assets/lang/${code}.json`));

/** The flash points in °C that a Table A name sets as an upper limit ("not more than 100 °C"). */
function upperFlashPoints(name) {
  return [...name.matchAll(/not more than (\d+)\s*°\s*C/g)].map((m) => Number(m[1]));
}

describe('the class 3 texts reach as far as the class 3 entries', () => {
  // Diesel fuel, gas oil and light heating oil are class 3 up to a flash point of 100 °C; a
  // summary that stops at 60 °C contradicts the goods the app itself lists.
  const highest = Math.max(
    ...goods.filter((g) => g.class === '3').flatMap((g) => upperFlashPoints(g.name)),
  );

  it('the highest limit is read from the entries', () => {
    expect(
      upperFlashPoints('GAS OIL (flash-point more than 60 °C and not more than 100 °C)'),
    ).toEqual([100]);
    expect(highest).toBe(100);
  });

  it.each(LANGUAGES)(
    '%s names 60 °C and the highest limit in the summary and the description',
    (code) => {
      const texts = table(code);
      for (const key of ['classification_3', 'c3_description']) {
        const limits = [...texts[key].matchAll(/(\d+)\u00a0°C/g)].map((m) => Number(m[1]));
        expect([key, limits.includes(60), limits.includes(highest)]).toEqual([key, true, true]);
      }
    },
  );
});
