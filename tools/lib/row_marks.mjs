// The marks a goods row carries, from the same evidence on each good that the card audit
// reads (tools/good_evidence.mjs), so that a row never says less than the audit knows.
import { goodEvidence } from '../good_evidence.mjs';

/**
 * What a goods row shows beside the name, as one text: "hazard number|packing group|
 * classification code|status|marks", the code only where there is neither hazard number nor
 * packing group, marks "i" (toxic by inhalation) and "w" (reacts dangerously with water).
 * @param {Record<string, string>} good
 * @returns {string}
 */
export function rowFacts(good) {
  const hazard = good.hazard_number ?? '';
  const group = good.packing_group ?? '';
  const code = hazard === '' && group === '' ? (good.classification_code ?? '') : '';
  const marks = rowMarks(good);
  const flags = `${marks.toxicbyinhalation ? 'i' : ''}${marks.waterreactive ? 'w' : ''}`;
  return [hazard, group, code, good.status ?? '', flags].join('|');
}

/**
 * The marks of one goods.csv row: 1 where the mark applies, else null. A gas whose
 * danger is its toxicity is marked as toxic by inhalation too: breathing it is the harm.
 * @param {Record<string, string>} good
 * @returns {{ toxicbyinhalation: 1 | null, waterreactive: 1 | null }}
 */
export function rowMarks(good) {
  const evidence = goodEvidence(good);
  const inhaled = evidence.toxicByInhalation.length > 0 || evidence.toxicGas.length > 0;
  return {
    toxicbyinhalation: inhaled ? 1 : null,
    waterreactive: evidence.waterReactive.length > 0 ? 1 : null,
  };
}
