// Rules that no card assignment may break, checked on the goods and their card entries as they
// will be written, whatever the rule table in tools/card_rules.mjs says.
import { CARBON_DIOXIDE, toxicByInhalation } from '../card_rules.mjs';

// Phrases that put water on the product or on a leak: fighting the fire with water, water spray
// on a gas or vapour cloud, diluting a spill, flooding the load, cooling with water spray.
export const WATER_ADVICE_PHRASES = new Set([
  '33',
  '34',
  '35',
  '48',
  '58',
  '115',
  '137',
  '145',
  '185',
  '195',
  '245',
  '256',
  '281',
  '337',
  '346',
  '353',
  '391',
  '427',
  '473',
  '494',
  '504',
  '540',
  '561',
]);
// "Measure the oxygen content of the air before entering low or enclosed spaces": right for a
// gas that only displaces air, a false all-clear for one that is toxic in its own right.
export const OXYGEN_ONLY_PHRASES = new Set(['184']);

export const TOXIC_BY_INHALATION_CARD = '6-03';
export const CARBON_DIOXIDE_CARD = '2-15';

/** Goods that must not meet water: hazard number with X, class 4.3, or a W classification code. */
export function waterReactive(good) {
  return (
    (good.hazard_number ?? '').startsWith('X') ||
    good.class === '4.3' ||
    /(^|\s)[A-Z]*W/.test(good.classification_code ?? '')
  );
}

/** A gas that is toxic in its own right: class 2 with T in its code or labelled 2.3, or carbon dioxide. */
function toxicGas(good) {
  if (CARBON_DIOXIDE.has(good.unnumber)) return true;
  return (
    good.class === '2' &&
    (/^\d[A-Z]*T/.test(good.classification_code ?? '') || (good.labels ?? '').includes('2.3'))
  );
}

/**
 * goods: goods.csv rows; erics: card entries per good (same order; a text joined by "," or
 * null); cards: rows of cards.csv. Returns one breach per good and rule broken.
 */
export function cardRuleFaults({ goods, erics, cards }) {
  const phrasesOf = new Map(
    cards.map((c) => [
      c.ericnumber,
      new Set(
        Object.entries(c)
          .filter(([k]) => k !== 'ericnumber')
          .flatMap(([, v]) => String(v ?? '').split(',')),
      ),
    ]),
  );
  const faults = [];
  goods.forEach((g, k) => {
    const numbers = String(erics[k] ?? '')
      .split(',')
      .map((e) => /\d-\d\d/.exec(e)?.[0])
      .filter(Boolean);
    const where = `good ${g.id} (UN ${g.unnumber})`;
    if (waterReactive(g))
      for (const n of numbers) {
        const water = [...(phrasesOf.get(n) ?? [])].filter((id) => WATER_ADVICE_PHRASES.has(id));
        if (water.length)
          faults.push(
            `${where} must not meet water, but card ${n} advises water (phrases ${water.join(', ')})`,
          );
      }
    if (numbers.includes(TOXIC_BY_INHALATION_CARD) && !toxicByInhalation(g))
      faults.push(`${where} gets card ${TOXIC_BY_INHALATION_CARD} but is not toxic by inhalation`);
    const co2 = CARBON_DIOXIDE.has(g.unnumber);
    if (co2 && !numbers.includes(CARBON_DIOXIDE_CARD))
      faults.push(`${where} is carbon dioxide but lacks card ${CARBON_DIOXIDE_CARD}`);
    if (!co2 && numbers.includes(CARBON_DIOXIDE_CARD))
      faults.push(
        `${where} gets the carbon dioxide card ${CARBON_DIOXIDE_CARD} but is not carbon dioxide`,
      );
    if (toxicGas(g))
      for (const n of numbers)
        if ([...(phrasesOf.get(n) ?? [])].some((id) => OXYGEN_ONLY_PHRASES.has(id)))
          faults.push(`${where} is a toxic gas, but card ${n} lets an oxygen reading decide entry`);
  });
  return faults;
}
