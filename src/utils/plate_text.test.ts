import { describe, expect, it } from 'vitest';
import { readPlate } from './plate_text';

describe('readPlate', () => {
  it.each([
    ['33 1203', '33', '1203'],
    ['33/1203', '33', '1203'],
    ['268  1005', '268', '1005'],
    ['X423 1428', 'X423', '1428'],
    ['x423-1428', 'X423', '1428'],
    ['  30 / 1993 ', '30', '1993'],
    ['33\n1203', '33', '1203'],
    ['33‑1203', '33', '1203'],
    ['80 - 1830', '80', '1830'],
  ])('reads %j as hazard number %s over UN %s', (text, hazardNumber, unNumber) => {
    expect(readPlate(text)).toEqual({ hazardNumber, unNumber });
  });

  it.each([
    ['a UN number alone', '1203'],
    ['a hazard number alone', '33'],
    ['no separator', '331203'],
    ['one figure above', '3 1203'],
    ['four figures above', '3333 1203'],
    ['three figures below', '33 120'],
    ['five figures below', '33 12030'],
    ['X after the figures', '33X 1203'],
    ['two Xs', 'XX33 1203'],
    ['a word around it', 'UN 33 1203'],
    ['a comma for a separator', '33,1203'],
    ['figures of another script', '٣٣ ١٢٠٣'],
    ['the empty text', ''],
  ])('reads no plate in %s (%j)', (_, text) => {
    expect(readPlate(text)).toBeUndefined();
  });
});
