// What a good is, read from its own Table A columns (data/goods.csv) and a reviewed chemistry
// list, for the card audit and the marks on goods rows. It never reads the card rules
// (tools/card_rules.mjs): the audit exists to catch their faults, so it must not share their
// lists or their blind spots.
//
// goodEvidence(good) returns, for each property, the reasons that give the good that property;
// an empty list means the good does not have it.

/** The properties, with the words the audit report uses for them. */
export const PROPERTIES = {
  toxicByInhalation: 'toxic by inhalation',
  waterReactive: 'reacts dangerously with water',
  lightMetalFire: 'burns as a metal (water and foam feed the fire)',
  toxicGas: 'gas whose danger is toxicity, not lack of oxygen',
  flashPointBelow23: 'flammable liquid with a flash point below 23 °C',
  flammable: 'flammable or gives off flammable gas',
};

// Each entry: UN number -> the reason, written from the chemistry of the substance.
export const REVIEWED = {
  toxicByInhalation: new Map([
    ['1051', 'hydrogen cyanide: packed as a gas (P200), its vapour kills within minutes'],
    ['1569', 'bromoacetone: a strong lachrymator packed under P602 although packing group II'],
    [
      '1722',
      'allyl chloroformate: volatile (about 27 mmHg at 25 °C), damages the lungs as the chloroformates with special provision 354 do',
    ],
    [
      '2438',
      'trimethylacetyl chloride: a volatile acid chloride of packing group I that gives off hydrogen chloride in moist air',
    ],
  ]),
  waterReactive: new Map([
    [
      '1809',
      'phosphorus trichloride: reacts violently with water, giving off hydrogen chloride, although Table A gives it no X',
    ],
    [
      '1752',
      'chloroacetyl chloride: reacts violently with water, giving off hydrogen chloride, although Table A gives it no X',
    ],
    ['3361', 'chlorosilanes react with water, giving off hydrogen chloride'],
    ['3362', 'chlorosilanes react with water, giving off hydrogen chloride'],
  ]),
  lightMetalFire: new Map([
    ...[
      ['1309', 'aluminium powder'],
      ['1323', 'ferrocerium'],
      ['1326', 'hafnium powder'],
      ['1333', 'cerium'],
      ['1346', 'silicon powder'],
      ['1352', 'titanium powder'],
      ['1358', 'zirconium powder'],
      ['1437', 'zirconium hydride'],
      ['1869', 'magnesium'],
      ['1871', 'titanium hydride'],
      ['2858', 'zirconium'],
      ['2878', 'titanium sponge'],
      ['3089', 'metal powder'],
      ['3182', 'metal hydrides'],
      ['1383', 'pyrophoric metal'],
      ['1854', 'barium alloys'],
      ['1855', 'calcium'],
      ['1932', 'zirconium scrap'],
      ['2008', 'zirconium powder'],
      ['2009', 'zirconium'],
      ['2545', 'hafnium powder'],
      ['2546', 'titanium powder'],
      ['3189', 'metal powder'],
      ['1396', 'aluminium powder'],
      ['1398', 'aluminium silicon powder'],
      ['1400', 'barium'],
      ['1401', 'calcium'],
      ['1407', 'caesium'],
      ['1415', 'lithium'],
      ['1418', 'magnesium powder'],
      ['1423', 'rubidium'],
      ['1428', 'sodium'],
      ['1436', 'zinc powder'],
      ['2257', 'potassium'],
      ['2950', 'magnesium granules'],
      ['3078', 'cerium'],
      ['3208', 'metallic substance'],
      ['3209', 'metallic substance'],
      ['3401', 'alkali metal amalgam'],
      ['3402', 'alkaline earth metal amalgam'],
      ['3403', 'potassium alloys'],
      ['3404', 'potassium sodium alloys'],
      ['1393', 'alkaline earth metal alloy'],
      ['1389', 'alkali metal amalgam'],
      ['1391', 'alkali or alkaline earth metal dispersion'],
      ['1392', 'alkaline earth metal amalgam'],
      ['1420', 'potassium alloys'],
      ['1421', 'alkali metal alloy'],
      ['1422', 'potassium sodium alloys'],
      ['3482', 'alkali or alkaline earth metal dispersion'],
    ].map(
      ([un, what]) =>
        /** @type {[string, string]} */ ([
          un,
          `${what}: a burning metal is hot enough to split water into hydrogen, so water and foam feed the fire or explode`,
        ]),
    ),
  ]),
  // Parts of a gas named in its entry that are toxic, so an oxygen reading is no all-clear.
  toxicGasPart: new Map([
    [
      'CARBON DIOXIDE',
      'carbon dioxide is toxic at a few per cent, long before an oxygen meter shows a lack of oxygen',
    ],
    [
      'ETHYLENE OXIDE',
      'ethylene oxide is toxic and causes cancer at a small fraction of the level that lowers the oxygen reading',
    ],
    [
      'AMMONIA',
      'ammonia is toxic and corrosive hundreds of times below the level that lowers the oxygen reading',
    ],
  ]),
  // Goods of other classes that are or give off such a gas.
  toxicGas: new Map([['1845', 'dry ice turns into carbon dioxide gas']]),
  // The toxic part of each of those goods.
  toxicGasPartOf: new Map([['1845', 'CARBON DIOXIDE']]),
  flammable: new Map([
    ['3166', 'vehicles carry flammable fuel or gas in their tanks'],
    ['3530', 'engines and machinery carry flammable fuel in their tanks'],
  ]),
};

const FLAMMABLE_LABELS = ['2.1', '3', '4.1', '4.2', '4.3', '5.2'];

function provisions(good) {
  return (good.special_provisions ?? '').split(/\s+/).filter(Boolean);
}

function labels(good) {
  return (good.labels ?? '')
    .split('+')
    .map((l) => l.trim())
    .filter(Boolean);
}

function packingInstructions(good) {
  return (good.packing_instructions ?? '').split(/\s+/).filter(Boolean);
}

function codes(good) {
  return (good.classification_code ?? '').split(/\s+or\s+/).map((c) => c.trim());
}

function reviewed(property, good) {
  const reason = REVIEWED[property].get(good.unnumber);
  return reason ? [`reviewed: ${reason}`] : [];
}

function toxicByInhalation(good) {
  const why = [];
  if (provisions(good).includes('354')) why.push('special provision 354');
  if (/\bTOXIC BY INHALATION\b/i.test(good.name ?? ''))
    why.push('the name says toxic by inhalation');
  // Special provision 315 bars the entry from goods that meet the inhalation criteria of
  // packing group I, so its P602 is not evidence of them.
  const tihPacking = packingInstructions(good).find((p) => p === 'P601' || p === 'P602');
  if (tihPacking && good.packing_group === 'I' && !provisions(good).includes('315'))
    why.push(`packing instruction ${tihPacking} at packing group I`);
  return [...why, ...reviewed('toxicByInhalation', good)];
}

function waterReactive(good) {
  const why = [];
  const hin = (good.hazard_number ?? '').trim();
  if (hin.startsWith('X')) why.push(`hazard number ${hin}`);
  if (good.class === '4.3') why.push('class 4.3');
  else if (labels(good).includes('4.3')) why.push('label 4.3');
  const w = codes(good).find((c) => good.class !== '1' && /^[A-Z]*W/.test(c));
  if (w) why.push(`classification code ${w}`);
  return [...why, ...reviewed('waterReactive', good)];
}

function lightMetalFire(good) {
  return reviewed('lightMetalFire', good);
}

function toxicGas(good) {
  const why = [];
  if (good.class === '2') {
    const code = codes(good).find((c) => /^\d[A-Z]*[TC]/.test(c));
    if (code) why.push(`classification code ${code}`);
    if (labels(good).includes('2.3')) why.push('label 2.3');
    const name = (good.name ?? '').toUpperCase();
    for (const [part, reason] of REVIEWED.toxicGasPart)
      if (name.includes(part)) why.push(`holds ${part.toLowerCase()}: ${reason}`);
  }
  return [...why, ...reviewed('toxicGas', good)];
}

function flashPointBelow23(good) {
  const why = [];
  if (good.class !== '3') return why;
  if (good.packing_group === 'I' || good.packing_group === 'II')
    why.push(`class 3, packing group ${good.packing_group}`);
  const hin = (good.hazard_number ?? '').replace(/^X/, '');
  if (/^33/.test(hin)) why.push(`hazard number ${good.hazard_number}`);
  if (/flash-point below 23 °C/i.test(good.name ?? ''))
    why.push('the name gives a flash point below 23 °C');
  return why;
}

function flammable(good) {
  const why = [];
  if (FLAMMABLE_LABELS.includes(good.class)) why.push(`class ${good.class}`);
  const label = labels(good).find((l) => FLAMMABLE_LABELS.includes(l) && l !== good.class);
  if (label) why.push(`label ${label}`);
  if (good.class === '2' && codes(good).some((c) => /^\d[A-Z]*F/.test(c)))
    why.push('flammable gas (F in the classification code)');
  return [...why, ...reviewed('flammable', good)];
}

/**
 * The toxic parts of a gas, in lower case: "the gas itself" when its code or label says it is
 * toxic, and each reviewed toxic part its entry names ("carbon dioxide", "ethylene oxide", ...).
 */
export function toxicGasParts(good) {
  const parts = [];
  const reasons = toxicGas(good);
  if (reasons.some((r) => r.startsWith('classification code') || r === 'label 2.3'))
    parts.push('the gas itself');
  const name = (good.name ?? '').toUpperCase();
  for (const part of REVIEWED.toxicGasPart.keys())
    if (
      (good.class === '2' && name.includes(part)) ||
      REVIEWED.toxicGasPartOf.get(good.unnumber) === part
    )
      parts.push(part.toLowerCase());
  return parts;
}

const EVIDENCE = {
  toxicByInhalation,
  waterReactive,
  lightMetalFire,
  toxicGas,
  flashPointBelow23,
  flammable,
};

/**
 * The evidence for every property of one goods.csv row: { property: reasons[] }. Entries that
 * ADR prohibits or does not regulate have none, except dry ice, whose gas still harms.
 */
export function goodEvidence(good) {
  const carried = !good.status || good.status === 'not_subject_except_553';
  return Object.fromEntries(
    Object.entries(EVIDENCE).map(([property, find]) => [property, carried ? find(good) : []]),
  );
}

/** Whether a goods.csv row has the property (a key of PROPERTIES). */
export function hasProperty(good, property) {
  const find = EVIDENCE[property];
  if (!find) throw new Error(`unknown property ${JSON.stringify(property)}`);
  return goodEvidence(good)[property].length > 0;
}
