import { describe, expect, it } from 'vitest';
import { DangerousMerchandise } from './dangerous_merchandise';
import { HazardNumber } from './hazard_number';
import { RecordReadError } from './reading_rules';
import { keysMissingFromStringTables, shippedTransportValues } from '../test/shipped_data';

// Rows arrive from SQLite with integers as bigint and reals as number (3.0 is a real here).
const row = (entries: Record<string, unknown>) => new Map(Object.entries(entries));

describe('DangerousMerchandise.fromJson', () => {
  it('reads every field of a full row, ignoring columns it does not know', () => {
    const good = DangerousMerchandise.fromJson(
      row({
        id: 7n,
        unnumber: '1203',
        description: 'Motor spirit',
        classification: '3',
        label: 3n,
        eac: '●3YE',
        erics: '3-07',
        hazardnumber: 33n,
        packinggroup: 'II',
        transportcategory: 2n,
        tunnel: 'D/E',
        classificationcode: 'F1',
      }),
    );
    expect(good.id).toBe(7);
    expect(good.unNumber).toBe('1203');
    expect(good.description).toBe('Motor spirit');
    expect(good.classification).toBe('3');
    expect(good.label).toBe('3');
    expect(good.eac).toBe('●3YE');
    expect(good.erics).toEqual(['3-07']);
    expect(good.hazardNumber).toBe('33');
    expect(good.hazardNumberInfo).toBeUndefined();
    expect(good.packingGroup).toBe('II');
    expect(good.transportCategory).toBe('2');
    expect(good.tunnelCode).toBe('D/E');
  });

  it('gives absent fields for missing keys and for NULL', () => {
    const good = DangerousMerchandise.fromJson(row({ id: null, unnumber: '1005', erics: null }));
    expect(good.toJson()).toEqual(
      new Map<string, unknown>([
        ['id', undefined],
        ['unnumber', '1005'],
        ['description', undefined],
        ['classification', undefined],
        ['label', undefined],
        ['eac', undefined],
        ['erics', undefined],
        ['hazardnumber', undefined],
        ['hazardNumberInfo', undefined],
        ['packinggroup', undefined],
        ['transportcategory', undefined],
        ['tunnel', undefined],
        ['status', undefined],
      ]),
    );
  });

  // Values the database may hold as number or text all become text; a real keeps its point.
  it.each([
    ['integer 3', 3n, '3', 'c3_name'],
    ['real 3.0', 3.0, '3.0', undefined],
    ['real 4.1', 4.1, '4.1', 'c41_name'],
    ['text 4.1', '4.1', '4.1', 'c41_name'],
    ['negative integer', -2n, '-2', undefined],
    ['real 6.10 read back as 6.1', 6.1, '6.1', 'c61_name'],
    ['division of class 1', '1.1', '1.1', undefined],
    ['class 1 with compatibility group', '1.4S', '1.4S', undefined],
    ['text with a trailing space', '3 ', '3 ', undefined],
    ['NULL', null, undefined, undefined],
  ])('classification %s reads %s with class key %s', (_, value, text, key) => {
    const good = DangerousMerchandise.fromJson(row({ classification: value }));
    expect(good.classification).toBe(text);
    expect(good.getClassificationInfo()).toBe(key);
  });

  it.each([
    ['1', 'c1_name'],
    ['4.3', 'c43_name'],
    ['5', 'c5_name'],
    ['6.2', 'c62_name'],
    ['9', 'c9_name'],
  ])('class %s has the name key %s', (classification, key) => {
    expect(DangerousMerchandise.fromJson(row({ classification })).getClassificationInfo()).toBe(
      key,
    );
  });

  it('names every class of the shipped goods with a key that every string table holds', async () => {
    const classes = await shippedTransportValues('classification');
    expect(classes.length).toBeGreaterThan(5);
    const keyOf = (classification: string) =>
      DangerousMerchandise.fromJson(row({ classification })).getClassificationInfo();
    expect(classes.filter((c) => keyOf(c) === undefined)).toEqual([]);
    expect(keysMissingFromStringTables(classes.map(keyOf))).toEqual([]);
  });

  it.each([
    ['2-03,2-05', ['2-03', '2-05']],
    ['2-03, 2-05', ['2-03', ' 2-05']],
    ['3-07,', ['3-07', '']],
    ['1-06,,2-06', ['1-06', '', '2-06']],
    ['', ['']],
  ])('erics %j splits into %j', (erics, entries) => {
    expect(DangerousMerchandise.fromJson(row({ erics })).erics).toEqual(entries);
  });

  // A value of the wrong kind fails the whole reading.
  it.each([
    ['id', 'text', '7'],
    ['id', 'a real', 7.0],
    ['unnumber', 'a number', 1203n],
    ['description', 'a number', 5n],
    ['eac', 'a real', 2.5],
    ['erics', 'a number', 203n],
    ['hazardNumberInfo', 'a number', 33n],
    ['packinggroup', 'a number', 2n],
    ['tunnel', 'a blob', new Uint8Array([68])],
  ])('fails when %s holds %s', (key, _, value) => {
    expect(() => DangerousMerchandise.fromJson(row({ [key]: value }))).toThrow(RecordReadError);
  });

  it('reads back its own toJson, with erics as a list', () => {
    const good = DangerousMerchandise.fromJson(
      row({
        id: 3n,
        unnumber: '1090',
        classification: 3.0,
        erics: '3-01, 3-07',
        status: 'not_subject',
      }),
    );
    good.hazardNumberInfo = 'flammable liquid';
    const map = good.toJson();
    expect([...map.keys()]).toEqual([
      'id',
      'unnumber',
      'description',
      'classification',
      'label',
      'eac',
      'erics',
      'hazardnumber',
      'hazardNumberInfo',
      'packinggroup',
      'transportcategory',
      'tunnel',
      'status',
    ]);
    expect(map.get('erics')).toEqual(['3-01', ' 3-07']);
    expect(map.get('status')).toBe('not_subject');
    expect(map.get('classification')).toBe('3.0');
    const again = DangerousMerchandise.fromJson(new Map([...map].filter(([k]) => k !== 'erics')));
    expect(again.id).toBe(3);
    expect(again.classification).toBe('3.0');
    expect(again.hazardNumberInfo).toBe('flammable liquid');
    expect(again.status).toBe('not_subject');
  });
});

describe('the text of a real', () => {
  // The shortest form that reads back as the same number, always with a digit after the point.
  it.each([
    [3.0, '3.0'],
    [-0.0, '-0.0'],
    [0.0, '0.0'],
    [-2.5, '-2.5'],
    [1e21, '1.0e+21'],
    [1.5e21, '1.5e+21'],
    [1e-7, '1.0e-7'],
    [123456789.125, '123456789.125'],
    [1e20, '100000000000000000000.0'],
  ])('%s reads %s', (value, text) => {
    expect(DangerousMerchandise.fromJson(row({ classification: value })).classification).toBe(text);
  });
});

describe('HazardNumber.fromJson', () => {
  it.each([
    ['text', 'X423', 'X423'],
    ['integer', 33n, '33'],
    ['real', 30.0, '30.0'],
    ['NULL', null, undefined],
  ])('reads a hazard number stored as %s', (_, value, text) => {
    const number = HazardNumber.fromJson(row({ hazardnumber: value, description: 'meaning' }));
    expect(number.hazardNumber).toBe(text);
    expect(number.description).toBe('meaning');
  });

  it('fails when the description is not text', () => {
    expect(() => HazardNumber.fromJson(row({ hazardnumber: '33', description: 33n }))).toThrow(
      RecordReadError,
    );
  });

  it('gives its two keys back in field order', () => {
    const number = HazardNumber.fromJson(row({ description: 'no hazard', hazardnumber: 90n }));
    expect([...number.toJson()]).toEqual([
      ['hazardnumber', '90'],
      ['description', 'no hazard'],
    ]);
  });
});
