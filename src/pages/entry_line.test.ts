import { describe, expect, it } from 'vitest';
import { DangerousMerchandise } from '../models/dangerous_merchandise';
import { entryLine } from './entry_line';

// The English texts of the keys, so the line reads as it does on screen.
const texts: Record<string, string> = {
  row_hazard_number: 'HIN',
  row_packing_group: 'PG',
  row_classification_code: 'Code',
  row_common_name: '“{name}”',
  status_prohibited: 'Carriage prohibited',
};
const t = (key: string) => texts[key] ?? '';
const good = (fields: Record<string, string>) =>
  DangerousMerchandise.fromJson(new Map(Object.entries(fields)));

describe('the line under a good’s name', () => {
  it.each([
    [
      'hazard number and packing group',
      { hazardnumber: '33', packinggroup: 'II', classificationcode: 'F1' },
      'HIN 33 · PG II',
    ],
    [
      'a hazard number alone, with its X',
      { hazardnumber: 'X423', classificationcode: 'W2' },
      'HIN X423',
    ],
    ['a packing group alone', { packinggroup: 'III', classificationcode: 'M6' }, 'PG III'],
    ['the code where there is neither', { classificationcode: '1.1D' }, 'Code 1.1D'],
    [
      'what ADR says of an entry it does not carry',
      { status: 'prohibited', classificationcode: '1.2K' },
      'Carriage prohibited',
    ],
    [
      'the common name that found it first',
      { commonname: 'LPG', hazardnumber: '23' },
      '“LPG” · HIN 23',
    ],
    [
      'the code after a common name',
      { commonname: 'fireworks', classificationcode: '1.3G' },
      '“fireworks” · Code 1.3G',
    ],
    ['nothing when nothing is known', {}, ''],
  ])('%s', (_, fields, line) => {
    expect(entryLine(good(fields), t)).toBe(line);
  });
});
