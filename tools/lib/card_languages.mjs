// Checks that a translated card line says what the English line says in the points where a
// slip would harm: the same figures (distances, temperatures, times) and, for the lines named
// in data/cards/changed-phrases.csv, a negation exactly where the English has one.
import { existsSync } from 'node:fs';
import { readCsvFile } from './data_inputs.mjs';

// Words that negate or forbid, per language. "only" is no negation in English but is one in
// French ("ne … que"), so reviewed lines avoid it or the check flags them.
const NEGATION = {
  en: /(?<!\p{L})(not|no|never|nothing|without|none|neither|nor|cannot)(?!\p{L})/iu,
  es: /(?<!\p{L})(no|nunca|ni|sin|nada|ningún|ninguna|ninguno|jamás)(?!\p{L})/iu,
  de: /(?<!\p{L})(nicht|nie|niemals|kein|keine|keinen|keinem|keiner|keines|ohne|nichts|weder|verboten)(?!\p{L})/iu,
  fr: /(?<!\p{L})(?:(ne|pas|jamais|sans|aucun|aucune|ni|rien)(?!\p{L})|n[’'](?=\p{L}))/iu,
  it: /(?<!\p{L})(non|mai|senza|nessun|nessuna|nessuno|né|niente|nulla|vietato)(?!\p{L})/iu,
};

/** Runs of digits in a text, sorted, so that word order may differ between languages. */
export function figures(text) {
  return (String(text).match(/\d+/g) ?? []).sort().join(' ');
}

/** Whether a text holds a negation in its language; throws for a language without a list. */
export function negates(text, code) {
  const words = NEGATION[code];
  if (!words) throw new Error(`no negation words for language ${JSON.stringify(code)}`);
  return words.test(String(text));
}

/** The phrase ids of data/cards/changed-phrases.csv (id,reason); none when the file is absent. */
export function loadChangedPhrases(path) {
  if (!existsSync(path)) return new Map();
  return new Map(readCsvFile(path, ['id', 'reason']).map((r) => [String(Number(r.id)), r.reason]));
}

/**
 * Faults of one translation against the English phrases: every phrase keeps the English
 * figures; every changed phrase negates where the English negates, and only there.
 * english, translated: [{id, text}]; changed: Map id -> reason.
 */
export function translationFaults(english, translated, code, changed) {
  const byId = new Map(translated.map((p) => [String(Number(p.id)), p.text]));
  const faults = [];
  for (const p of english) {
    const id = String(Number(p.id));
    const text = byId.get(id);
    if (text === undefined) continue;
    if (figures(text) !== figures(p.text))
      faults.push(
        `phrases-${code}.csv ${id}: figures ${figures(text) || 'none'}, the English has ${figures(p.text) || 'none'}`,
      );
    if (changed.has(id) && negates(text, code) !== negates(p.text, 'en'))
      faults.push(
        `phrases-${code}.csv ${id}: ${negates(p.text, 'en') ? 'no negation where the English has one' : 'a negation that the English lacks'}`,
      );
  }
  for (const id of changed.keys())
    if (!english.some((p) => String(Number(p.id)) === id))
      faults.push(`cards/changed-phrases.csv names phrase ${id}, which phrases-en.csv lacks`);
  return faults;
}
