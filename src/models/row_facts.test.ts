import { describe, expect, it } from 'vitest';
import { readRowFacts } from './row_facts';

describe('readRowFacts', () => {
  it.each([
    [
      '33|II|||',
      { hazardNumber: '33', packingGroup: 'II', toxicByInhalation: false, waterReactive: false },
    ],
    [
      'X886|I|||iw',
      { hazardNumber: 'X886', packingGroup: 'I', toxicByInhalation: true, waterReactive: true },
    ],
    ['||1.1D||', { classificationCode: '1.1D', toxicByInhalation: false, waterReactive: false }],
    [
      '||2A|not_subject_except_553|i',
      {
        classificationCode: '2A',
        status: 'not_subject_except_553',
        toxicByInhalation: true,
        waterReactive: false,
      },
    ],
  ])('%j', (text, facts) => {
    expect(readRowFacts(text)).toEqual(facts);
  });

  it('reads what a shorter text holds, and nothing of a text without separators', () => {
    expect(readRowFacts('33|II')).toEqual({
      hazardNumber: '33',
      packingGroup: 'II',
      toxicByInhalation: false,
      waterReactive: false,
    });
    expect(readRowFacts('')).toEqual({ toxicByInhalation: false, waterReactive: false });
  });
});
