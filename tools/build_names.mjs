// Writes data/names/<code>.csv (id,name,source) for the five languages from the goods, the
// official name lists and our translations; lists the names still missing so they can be
// translated. Official names win over translations; the corrections recorded in
// data/name-corrections.csv are applied to them last.
// Usage: node tools/build_names.mjs [--allow-gaps] [--goods FILE] [--data DIR] [--sources DIR] [--gaps DIR]
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stringifyCsv } from './lib/csv.mjs';
import { DataError, LANGUAGES, loadGoods, readCsvFile } from './lib/data_inputs.mjs';
import { nameKey } from './lib/normalise_name.mjs';
import { applyCorrections, loadCorrections } from './lib/name_corrections.mjs';
import { writeFileAtomic } from './lib/sqlite_writer.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** names-de-2019.csv style list: map "UN|nameKey(English)" -> name. */
export function officialByUnAndName(rows, column) {
  const map = new Map();
  for (const r of rows)
    for (const un of r.un_numbers.split(/[\s,;|]+/).filter(Boolean))
      map.set(`${un}|${nameKey(r.name_en)}`, r[column]);
  return map;
}

/** names-es-un.csv: map UN -> name, for UN numbers that the list names once only. */
export function officialByUn(rows, column) {
  const count = new Map();
  for (const r of rows) count.set(r.un_number, (count.get(r.un_number) ?? 0) + 1);
  const map = new Map();
  for (const r of rows)
    if (count.get(r.un_number) === 1 && r[column]) map.set(r.un_number, r[column]);
  return map;
}

/**
 * Merges translation rows (english,name). Returns { exact, byKey, conflicts }: exact maps
 * the English name as written, byKey its nameKey (used when the spelling differs slightly).
 */
export function mergeTranslations(rows) {
  const exact = new Map();
  const byKey = new Map();
  const conflicts = [];
  for (const r of rows) {
    const name = r.name.trim();
    if (!name) continue;
    if (exact.has(r.english)) {
      if (exact.get(r.english) !== name)
        conflicts.push(
          `${JSON.stringify(r.english)}: ${JSON.stringify(exact.get(r.english))} or ${JSON.stringify(name)}`,
        );
      continue;
    }
    exact.set(r.english, name);
    const key = nameKey(r.english);
    // Two spellings with one key but different names: the key cannot choose, so it holds null.
    byKey.set(key, byKey.has(key) && byKey.get(key) !== name ? null : name);
  }
  return { exact, byKey, conflicts };
}

/**
 * Names of one language for the goods. official: function (good) -> name or undefined.
 * Returns { rows: [{id, name, source}], gaps: [good] }.
 */
export function joinNames(goods, official, translations) {
  const rows = [];
  const gaps = [];
  for (const g of goods) {
    const o = official(g);
    if (o) {
      rows.push({ id: g.id, name: o, source: 'official' });
      continue;
    }
    const t = translations.exact.get(g.name) ?? translations.byKey.get(nameKey(g.name));
    if (t) rows.push({ id: g.id, name: t, source: 'translated' });
    else gaps.push(g);
  }
  return { rows, gaps };
}

/** Rows of every data/translations/names-<code>*.csv, files in name order. */
export function readTranslations(dir, code) {
  if (!existsSync(dir)) return [];
  const pattern = new RegExp(`^names-${code}(?:[-_.].*)?\\.csv$`);
  return readdirSync(dir)
    .filter((f) => pattern.test(f))
    .sort()
    .flatMap((f) => readCsvFile(join(dir, f), ['english', 'name']));
}

/** The official-name function of each language. */
export function officialSources(goods, sourcesDir) {
  const perUn = new Map();
  for (const g of goods) perUn.set(g.unnumber, (perUn.get(g.unnumber) ?? 0) + 1);
  const de = officialByUnAndName(
    readCsvFile(join(sourcesDir, 'names-de-fr', 'names-de-2019.csv'), [
      'un_numbers',
      'name_en',
      'name_de',
    ]),
    'name_de',
  );
  const fr = officialByUnAndName(
    readCsvFile(join(sourcesDir, 'names-de-fr', 'names-fr-2019.csv'), [
      'un_numbers',
      'name_en',
      'name_fr',
    ]),
    'name_fr',
  );
  const es = officialByUn(
    readCsvFile(join(sourcesDir, 'names-es', 'names-es-un.csv'), ['un_number', 'name_es']),
    'name_es',
  );
  return {
    en: (g) => g.name || undefined,
    de: (g) => de.get(`${g.unnumber}|${nameKey(g.name)}`),
    fr: (g) => fr.get(`${g.unnumber}|${nameKey(g.name)}`),
    // The Spanish list has one name per UN number, so it cannot tell variants apart.
    es: (g) => (perUn.get(g.unnumber) === 1 ? es.get(g.unnumber) : undefined),
    it: () => undefined,
  };
}

function parseArgs(argv) {
  const opts = {
    allowGaps: false,
    dataDir: join(ROOT, 'data'),
    goodsPath: /** @type {string | undefined} */ (undefined),
    sourcesDir: resolve(ROOT, '..', 'shared', 'sources'),
    gapsDir: '/tmp/orange-plate-name-gaps',
  };
  for (let i = 0; i < argv.length; i++) {
    const value = () => {
      if (i + 1 >= argv.length) throw new DataError(`${argv[i]} needs a value`);
      return argv[++i];
    };
    if (argv[i] === '--allow-gaps') opts.allowGaps = true;
    else if (argv[i] === '--data') opts.dataDir = resolve(value());
    else if (argv[i] === '--goods') opts.goodsPath = resolve(value());
    else if (argv[i] === '--sources') opts.sourcesDir = resolve(value());
    else if (argv[i] === '--gaps') opts.gapsDir = resolve(value());
    else throw new DataError(`unknown argument ${argv[i]}`);
  }
  return opts;
}

export function main(argv = process.argv.slice(2)) {
  const opts = parseArgs(argv);
  const goods = loadGoods(opts.goodsPath ?? join(opts.dataDir, 'goods.csv'));
  const official = officialSources(goods, opts.sourcesDir);
  const corrections = loadCorrections(join(opts.dataDir, 'name-corrections.csv'));
  const stale = [];
  const results = [];
  for (const code of LANGUAGES) {
    const translations = mergeTranslations(
      readTranslations(join(opts.dataDir, 'translations'), code),
    );
    // The first file in name order wins, so a conflict never blocks the build; it is listed
    // so that the translators can settle it.
    for (const c of translations.conflicts)
      console.warn(`${code}: two translations, the first is used: ${c}`);
    const joined = joinNames(goods, official[code], translations);
    const corrected = applyCorrections(code, joined.rows, corrections);
    joined.rows = corrected.rows;
    stale.push(...corrected.problems);
    const used = new Set(goods.map((g) => nameKey(g.name)));
    const unused = [...translations.exact.keys()].filter((e) => !used.has(nameKey(e)));
    results.push({ code, ...joined, unused });
  }

  // The gap list: one row per English name still missing, with the ids that carry it, in
  // the translators' own format so it can be filled in and saved as a translation file.
  rmSync(opts.gapsDir, { recursive: true, force: true });
  mkdirSync(opts.gapsDir, { recursive: true });
  for (const r of results) {
    const byName = new Map();
    for (const g of r.gaps) byName.set(g.name, [...(byName.get(g.name) ?? []), g.id]);
    const rows = [...byName].map(([english, ids]) => ({ ids: ids.join(' '), english, name: '' }));
    if (rows.length)
      writeFileSync(
        join(opts.gapsDir, `${r.code}.csv`),
        stringifyCsv(['ids', 'english', 'name'], rows),
      );
    // Translations keyed by an English name that goods.csv no longer has: usually a name the
    // importer corrected, whose translation must be re-keyed.
    if (r.unused.length)
      writeFileSync(
        join(opts.gapsDir, `${r.code}-unmatched.csv`),
        stringifyCsv(
          ['english'],
          r.unused.map((english) => ({ english })),
        ),
      );
    const official = r.rows.filter((x) => x.source === 'official').length;
    console.log(
      `${r.code}: ${r.rows.length}/${goods.length} names (${official} official, ${r.rows.length - official} translated), ` +
        `${r.gaps.length} missing (${byName.size} distinct English names)` +
        (r.unused.length ? `, ${r.unused.length} translations match no good` : ''),
    );
  }
  if (stale.length)
    throw new DataError(
      `corrections that no longer fit the official lists:\n  ${stale.join('\n  ')}`,
    );
  const gaps = results.reduce((n, r) => n + r.gaps.length, 0);
  if (gaps) console.log(`gap lists: ${opts.gapsDir}/<code>.csv`);
  if (gaps && !opts.allowGaps)
    throw new DataError(
      `${gaps} names are missing; no names file written (rerun with --allow-gaps to write them anyway)`,
    );
  for (const r of results) {
    const path = join(opts.dataDir, 'names', `${r.code}.csv`);
    writeFileAtomic(path, stringifyCsv(['id', 'name', 'source'], r.rows));
    console.log(`wrote ${relative(process.cwd(), path)}`);
  }
  return results;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (e) {
    console.error(e instanceof DataError ? `build names: ${e.message}` : e);
    process.exit(1);
  }
}
