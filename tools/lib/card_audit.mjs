// The card audit: every good against every line of its cards, with the good's own evidence
// (tools/good_evidence.mjs), never the lists of the card rules. The line groups below are
// reviewed: each says which phrases of the card library make the statement the check looks for.
import { PROPERTIES, goodEvidence, toxicGasParts } from '../good_evidence.mjs';

// Lines that put water or foam on the product, its spill, its fire or its containers.
export const WATER_OR_FOAM_LINES = new Set(
  (
    '30 33 34 35 48 56 58 112 115 137 145 162 164 170 185 195 245 256 271 281 335 337 346 353 358 ' +
    '379 391 426 427 473 494 504 514 540 561 620 630 692 694 704 725 730 731 750 802'
  ).split(' '),
);
// Lines that warn that the vapour, gas, fumes or smoke of a leak can kill near it and harm far
// downwind.
export const DOWNWIND_LINES = new Set(['226', '534', '797', '798', '799', '804']);
// Lines that let an oxygen reading decide whether a space may be entered, with the toxic parts
// of a gas that the line also has measured.
export const OXYGEN_ENTRY_LINES = new Map([
  ['184', []],
  ['791', ['carbon dioxide']],
]);
// Lines that tell to eliminate ignition sources.
export const IGNITION_LINES = new Set(['14', '113']);
// Lines that say the same thing, so that a card holding two of one group repeats itself.
export const SAME_STATEMENT = [
  ['get specialist advice', ['21', '777']],
  ['ventilate before entering', ['25', '776']],
  ['isolate the area', ['12', '333', '788', '789', '790']],
  ['evacuate when fire reaches a tank or load', ['116', '139', '214', '220', '291', '334', '493']],
  ['measure before entering', ['184', '791']],
];
const CARD_FOR_FLASH_POINT_23_AND_ABOVE = /\b23\s°C and above\b/;
const TOXIC_BY_INHALATION_CARD = '6-03';

export const CHECKS = {
  waterOrFoam: 'no line puts water or foam on a water-reactive good or a burning metal',
  downwind: 'a good toxic by inhalation has a line that its vapour can kill near and far downwind',
  oxygenEntry:
    'no gas that is toxic or holds a toxic part gets a line that lets oxygen decide entry',
  ignition: 'a flammable good has a line to eliminate ignition sources',
  flashPoint: 'no card for a flash point of 23 °C and above goes to a liquid below 23 °C',
  repeat: 'no card says the same thing twice',
  tihCard: 'the card for liquids toxic by inhalation goes only to goods toxic by inhalation',
};

function phraseIds(card) {
  return Object.entries(card)
    .filter(([k]) => k !== 'ericnumber')
    .flatMap(([, v]) => String(v ?? '').split(','))
    .filter(Boolean);
}

/** Repeats within one card: a phrase twice, or two phrases of one SAME_STATEMENT group. */
export function cardRepeats(card) {
  const ids = phraseIds(card);
  const faults = [];
  const twice = ids.filter((id, k) => ids.indexOf(id) !== k);
  if (twice.length) faults.push(`card ${card.ericnumber} holds phrase ${twice.join(', ')} twice`);
  for (const [what, group] of SAME_STATEMENT) {
    const found = [...new Set(ids.filter((id) => group.includes(id)))];
    if (found.length > 1)
      faults.push(`card ${card.ericnumber} says "${what}" twice (phrases ${found.join(', ')})`);
  }
  return faults;
}

/**
 * goods: goods.csv rows; erics: card entries per good (same order; a text joined by "," or
 * null); cards: rows of cards.csv; titles: English title per card number.
 * Returns { faults, figures }: figures holds, per property, how many goods have it.
 */
export function auditCards({ goods, erics, cards, titles }) {
  const lines = new Map(cards.map((c) => [c.ericnumber, phraseIds(c)]));
  const faults = [];
  const figures = Object.fromEntries(Object.keys(PROPERTIES).map((p) => [p, 0]));
  for (const c of cards) for (const f of cardRepeats(c)) faults.push({ check: 'repeat', text: f });
  goods.forEach((g, k) => {
    const numbers = [
      ...new Set(
        String(erics[k] ?? '')
          .split(',')
          .map((e) => /\d-\d\d/.exec(e)?.[0])
          .filter(Boolean),
      ),
    ];
    const evidence = goodEvidence(g);
    for (const p of Object.keys(PROPERTIES)) if (evidence[p].length) figures[p]++;
    const where = `good ${g.id} (UN ${g.unnumber})`;
    const fault = (check, text) => faults.push({ check, text: `${where} ${text}` });
    const all = numbers.flatMap((n) => (lines.get(n) ?? []).map((id) => [n, id]));
    const because = (p) => evidence[p].join('; ');

    if (evidence.waterReactive.length || evidence.lightMetalFire.length)
      for (const n of numbers) {
        const wet = (lines.get(n) ?? []).filter((id) => WATER_OR_FOAM_LINES.has(id));
        if (wet.length)
          fault(
            'waterOrFoam',
            `must not meet water or foam (${because('waterReactive') || because('lightMetalFire')}), but card ${n} has phrases ${wet.join(', ')}`,
          );
      }
    if (evidence.toxicByInhalation.length && !all.some(([, id]) => DOWNWIND_LINES.has(id)))
      fault(
        'downwind',
        `is toxic by inhalation (${because('toxicByInhalation')}), but none of its cards ${numbers.join(', ')} warns that the vapour can kill near and far downwind`,
      );
    if (evidence.toxicGas.length) {
      const parts = toxicGasParts(g);
      for (const [n, id] of all) {
        const covers = OXYGEN_ENTRY_LINES.get(id);
        if (covers && parts.some((p) => !covers.includes(p)))
          fault(
            'oxygenEntry',
            `is a gas with a toxic part (${because('toxicGas')}), but card ${n} lets an oxygen reading decide entry (phrase ${id})`,
          );
      }
    }
    if (evidence.flammable.length && !all.some(([, id]) => IGNITION_LINES.has(id)))
      fault(
        'ignition',
        `is flammable (${because('flammable')}), but none of its cards ${numbers.join(', ')} says to eliminate ignition sources`,
      );
    if (evidence.flashPointBelow23.length)
      for (const n of numbers)
        if (CARD_FOR_FLASH_POINT_23_AND_ABOVE.test(titles.get(n) ?? ''))
          fault(
            'flashPoint',
            `has a flash point below 23 °C (${because('flashPointBelow23')}), but gets card ${n} "${titles.get(n)}"`,
          );
    if (numbers.includes(TOXIC_BY_INHALATION_CARD) && !evidence.toxicByInhalation.length)
      fault('tihCard', `gets card ${TOXIC_BY_INHALATION_CARD} but is not toxic by inhalation`);
  });
  return { faults, figures };
}
