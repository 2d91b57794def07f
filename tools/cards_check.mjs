// Checks the emergency response cards and the rules that assign them to goods:
//   node tools/cards_check.mjs [--goods <goods.csv>] [--cards <dir>]
// Prints the counts and every breach; exits 1 when there is a breach, 2 when a file cannot be read.
// Without data/goods.csv it reads the rough Table A extract in ../shared/sources as a stand-in.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseCsvObjects } from './lib/csv.mjs';
import { DataError, SECTIONS, loadCards } from './lib/data_inputs.mjs';
import { cardEntries as defaultRules, needsCard } from './card_rules.mjs';
import { errorMessage } from './lib/error_message.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const CARDS_DIR = join(ROOT, 'data', 'cards');
export const GOODS_PATH = join(ROOT, 'data', 'goods.csv');
export const ROUGH_EXTRACT = join(
  ROOT,
  '..',
  'shared',
  'sources',
  'cross-check',
  'adr-2025-table-a-en-rough-extract.csv',
);

// The two patterns the goods details screen uses to read an entry.
const CARD_IN_ENTRY = /(\d-\d\d)/;
const HIN_IN_ENTRY = /\((X?\d+)\)/;
const CARD_NUMBER = /^\d-\d\d$/;

/**
 * Goods rows from the rough extract, shaped like goods.csv. The extract spreads
 * "CARRIAGE PROHIBITED" / "NOT SUBJECT TO ADR" over the transport columns and joins
 * the lines of a cell with " | ". Column 20 of UN 0331 and 0332 holds "1.5D", as the PDF prints
 * it (the code an explosive in a tank shows); the rules write no number for explosives, so it is
 * dropped here as in goods.csv's card entries.
 */
export function goodsFromRoughExtract(rows) {
  const count = new Map();
  return rows.map((r) => {
    const n = (count.get(r.col1) ?? 0) + 1;
    count.set(r.col1, n);
    const transport = Object.entries(r)
      .filter(([k]) => /^col(7|8|9|1[0-9])/.test(k))
      .map(([, v]) => v)
      .join(' ')
      .toUpperCase();
    const status = transport.includes('PROHIBITED')
      ? 'prohibited'
      : !transport.includes('NOT SUBJECT')
        ? ''
        : /EXCEPT\s*\|?\s*FOR\s*\|?\s*5\.5\.3/.test(transport)
          ? 'not_subject_except_553'
          : 'not_subject';
    const joined = (s) => s.replace(/\s*\|\s*/g, ' ').trim();
    const [category, tunnel] = (r.col15 ?? '').split('|').map((s) => s.trim());
    return {
      id: String(Number(r.col1) * 100 + n),
      unnumber: r.col1,
      name: joined(r.col2),
      class: r.col3a,
      classification_code: joined(r.col3b),
      packing_group: status ? '' : r.col4,
      labels: status ? '' : r.col5.replace(/\s*\|\s*/g, '').replace(/^None$/, ''),
      transport_category: status ? '' : (category ?? ''),
      tunnel: status ? '' : (tunnel ?? '').replace(/^\(|\)$/g, ''),
      hazard_number: status || r.col3a === '1' ? '' : r.col20,
      status,
      special_provisions: joined(r.col6 ?? ''),
    };
  });
}

/** The goods to check: data/goods.csv, or the rough extract when goods.csv does not exist yet. */
export function loadGoods(goodsPath = GOODS_PATH, extractPath = ROUGH_EXTRACT) {
  if (existsSync(goodsPath))
    return { source: goodsPath, goods: parseCsvObjects(readFileSync(goodsPath, 'utf8')) };
  if (existsSync(extractPath))
    return {
      source: extractPath,
      goods: goodsFromRoughExtract(parseCsvObjects(readFileSync(extractPath, 'utf8'))),
    };
  throw new DataError(`neither ${goodsPath} nor ${extractPath} exists`);
}

/** Language codes that have a titles file in the cards folder, English first. */
export function cardLanguages(cardsDir = CARDS_DIR) {
  const codes = readdirSync(cardsDir)
    .map((f) => /^titles-([a-z]{2,3})\.csv$/.exec(f)?.[1])
    .filter(Boolean);
  return ['en', ...codes.filter((c) => c !== 'en').sort()];
}

/** Breaches of the card files of one language: { breaches, unusedPhrases }. */
export function checkCardFiles({ cards, titles, phrases }, code = 'en') {
  const breaches = [];
  const texts = new Map(phrases.map((p) => [String(Number(p.id)), p.text]));
  const byText = new Map();
  for (const p of phrases) {
    if (!p.text.trim()) breaches.push(`phrases-${code}: phrase ${p.id} is empty`);
    // Only the English library must hold each sentence once; two English phrases may
    // well share one translation.
    const other = byText.get(p.text.trim());
    if (other !== undefined && code === 'en')
      breaches.push(`phrases-${code}: phrases ${other} and ${p.id} hold the same text`);
    else byText.set(p.text.trim(), p.id);
  }
  const used = new Set();
  const numbers = new Set();
  for (const c of cards) {
    if (!CARD_NUMBER.test(c.ericnumber))
      breaches.push(`cards: ${JSON.stringify(c.ericnumber)} is not a card number`);
    if (numbers.has(c.ericnumber)) breaches.push(`cards: card ${c.ericnumber} appears twice`);
    numbers.add(c.ericnumber);
    if (!(titles.get(c.ericnumber) ?? '').trim())
      breaches.push(`titles-${code}: card ${c.ericnumber} has no title`);
    for (const s of SECTIONS) {
      const pieces = (c[s] ?? '').split(',');
      if (pieces.length === 1 && pieces[0] === '') {
        breaches.push(`cards: card ${c.ericnumber} section ${s} is empty`);
        continue;
      }
      for (const piece of pieces) {
        if (!/^\d+$/.test(piece))
          breaches.push(`cards: card ${c.ericnumber} section ${s} holds ${JSON.stringify(piece)}`);
        else if (!texts.has(String(Number(piece))))
          breaches.push(
            `phrases-${code}: card ${c.ericnumber} section ${s} names phrase ${piece}, which is missing`,
          );
        else used.add(String(Number(piece)));
      }
    }
  }
  for (const n of titles.keys())
    if (!numbers.has(n))
      breaches.push(`titles-${code}: title for card ${n}, which cards.csv lacks`);
  const unusedPhrases = phrases.map((p) => p.id).filter((id) => !used.has(String(Number(id))));
  return { breaches, unusedPhrases };
}

/**
 * Applies the rules to every good: { breaches, perCard: Map card -> goods count, uncovered }.
 * `uncovered` lists carried goods without any entry.
 */
export function checkAssignments(goods, cardNumbers, cardEntries = defaultRules) {
  const breaches = [];
  const perCard = new Map([...cardNumbers].map((n) => [n, 0]));
  const uncovered = [];
  for (const g of goods) {
    let entries;
    try {
      entries = cardEntries(g);
    } catch (e) {
      breaches.push(`good ${g.id} (UN ${g.unnumber}): ${errorMessage(e)}`);
      continue;
    }
    if (!Array.isArray(entries)) {
      breaches.push(`good ${g.id}: rules gave ${JSON.stringify(entries)}, not a list`);
      continue;
    }
    if (!needsCard(g)) {
      if (entries.length)
        breaches.push(`good ${g.id} (${g.status}) has card entries ${JSON.stringify(entries)}`);
      continue;
    }
    if (!entries.length) {
      uncovered.push(g);
      breaches.push(`good ${g.id} (UN ${g.unnumber}) needs a card but has none`);
    }
    for (const e of entries) {
      if (typeof e !== 'string' || !e.trim() || e.includes(',')) {
        breaches.push(`good ${g.id}: entry ${JSON.stringify(e)} is empty or holds ","`);
        continue;
      }
      const card = CARD_IN_ENTRY.exec(e)?.[1];
      if (!card || !cardNumbers.has(card))
        breaches.push(`good ${g.id}: entry ${JSON.stringify(e)} names no existing card`);
      else perCard.set(card, (perCard.get(card) ?? 0) + 1);
      const shown = HIN_IN_ENTRY.exec(e)?.[1];
      if (
        g.class !== '1' && /^X?\d+$/.test(g.hazard_number ?? '')
          ? shown !== g.hazard_number
          : shown !== undefined
      )
        breaches.push(
          `good ${g.id}: entry ${JSON.stringify(e)} shows hazard number ${shown}, the good has ${JSON.stringify(g.hazard_number)}`,
        );
      if (e.includes('*'))
        breaches.push(`good ${g.id}: entry ${JSON.stringify(e)} claims "or unknown"`);
    }
  }
  return { breaches, perCard, uncovered };
}

function main(argv) {
  const arg = (name) => {
    const k = argv.indexOf(name);
    return k >= 0 ? argv[k + 1] : undefined;
  };
  const cardsDir = arg('--cards') ?? CARDS_DIR;
  const { source, goods } = loadGoods(arg('--goods') ?? GOODS_PATH);
  const breaches = [];
  const en = loadCards(cardsDir, 'en');
  if (!en) throw new DataError(`${join(cardsDir, 'cards.csv')} is missing`);
  const enCheck = checkCardFiles(en, 'en');
  breaches.push(...enCheck.breaches);
  const numbers = new Set(en.cards.map((c) => c.ericnumber));
  const { breaches: assign, perCard, uncovered } = checkAssignments(goods, numbers);
  breaches.push(...assign);

  const carried = goods.filter((g) => !g.status);
  console.log(`goods: ${goods.length} rows from ${source} (${carried.length} carried)`);
  console.log(`cards: ${en.cards.length}`);
  console.log(
    `phrases (en): ${en.phrases.length}, unused: ${enCheck.unusedPhrases.length ? enCheck.unusedPhrases.join(' ') : 'none'}`,
  );
  console.log(`carried goods without a card: ${uncovered.length}`);
  console.log('goods per card:');
  for (const c of en.cards)
    console.log(
      `  ${c.ericnumber}  ${String(perCard.get(c.ericnumber)).padStart(4)}  ${en.titles.get(c.ericnumber) ?? ''}`,
    );
  const idle = [...perCard].filter(([, n]) => n === 0).map(([c]) => c);
  if (idle.length) console.log(`cards that no good uses: ${idle.join(' ')}`);

  for (const code of cardLanguages(cardsDir).slice(1)) {
    const other = loadCards(cardsDir, code);
    if (!other) throw new DataError(`${join(cardsDir, 'cards.csv')} is missing`);
    const { breaches: b, unusedPhrases } = checkCardFiles(other, code);
    breaches.push(...b);
    const extra = unusedPhrases.filter((id) => !enCheck.unusedPhrases.includes(id));
    console.log(
      `phrases (${code}): ${other.phrases.length}${extra.length ? `, not used by any card: ${extra.join(' ')}` : ''}`,
    );
  }

  if (breaches.length) {
    console.log(`\n${breaches.length} breach(es):`);
    for (const b of breaches) console.log(`  ${b}`);
    return 1;
  }
  console.log('\nno breaches');
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (e) {
    if (!(e instanceof DataError)) throw e;
    console.error(e.message);
    process.exitCode = 2;
  }
}
