import { numberText } from '../models/reading_rules';
import type { SqlProgram, SqlSession, SqlValue } from '../platform/types';

export const sectionKeys = [
  'p1',
  'p2',
  'p3',
  'p41',
  'p42',
  'p43',
  'p5',
  'p6',
  'p71',
  'p72',
] as const;
export type SectionKey = (typeof sectionKeys)[number];

/** "ericname" then the ten sections, in that order. */
export type CardMap = Map<string, string | string[]>;

function cellText(value: SqlValue | undefined): string {
  return value === null || value === undefined ? 'null' : numberText(value);
}

/**
 * The card row, then one select per piece of its sections, one after another in the order of
 * the map. It runs beside the engine: a card of sixty texts costs one request, not sixty.
 */
function readCard(session: SqlSession, ericNumber: string): CardMap {
  const card = session.query('SELECT * FROM eric WHERE ericnumber = ?', [ericNumber])[0];
  if (!card) throw new Error(`No card ${ericNumber}`);
  const map: CardMap = new Map();
  map.set('ericname', card.get('ericname') as string);
  for (const key of sectionKeys) {
    const texts: string[] = [];
    for (const piece of cellText(card.get(key)).split(',')) texts.push(_ericInfo(session, piece));
    map.set(key, texts);
  }
  return map;
}

function _ericInfo(session: SqlSession, id: string): string {
  const first = session.query('SELECT * FROM erictext WHERE _id = ?', [id])[0];
  return first ? cellText(first.get('erictext')) : '';
}

/** The reads that run where the engine runs, by the name the helper asks for them. */
export const dbPrograms: Readonly<Record<string, SqlProgram>> = {
  card: (session, [ericNumber]) => readCard(session, String(ericNumber)),
};
