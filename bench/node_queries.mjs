// Query speed on the real English database, beside a plain in-memory scan of the same rows.
// Figures are medians and 95th percentiles over repeated runs; nothing here is a pass/fail test.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { runnerImport } from 'vite';
import { percentile } from './stats.mjs';

const root = new URL('..', import.meta.url).pathname;

// 50 texts a user really types: UN numbers being typed, names, hazard numbers, odd input.
export const queries = [
  '1',
  '12',
  '120',
  '1203',
  '1005',
  '10',
  '100',
  '1017',
  '18',
  '1830',
  '3480',
  '34',
  '348',
  '2',
  '3',
  '33',
  '336',
  '80',
  '268',
  'X',
  'X4',
  'X423',
  '20',
  '22',
  '90',
  'a',
  'ac',
  'acid',
  'ACID',
  'pet',
  'petrol',
  'gasoline',
  'chlor',
  'chlorine',
  'ammonia',
  'lithium',
  'battery',
  'paint',
  'n.o.s',
  'solution',
  'sulphuric',
  'hydrogen',
  'peroxide',
  'sodium',
  'gas',
  'liquid',
  'flammable',
  '%',
  '1_03',
  "o'",
];

async function timed(runs, fn) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn(i);
    times.push(performance.now() - start);
  }
  return { p50: percentile(times, 50), p95: percentile(times, 95) };
}

function likeMatcher(text) {
  // What SQLite's LIKE does with "%x%": "%" any run, "_" any one character, ASCII case folded.
  const source = [...text]
    .map((c) => (c === '%' ? '.*' : c === '_' ? '.' : c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(source, 'si');
}

export async function benchNodeQueries() {
  const { module: app } = await runnerImport(join(root, 'bench/app_modules.ts'));
  const { DatabaseHelper, installPlatform, nodePlatform, openEngineDatabase } = app;
  const files = mkdtempSync(join(tmpdir(), 'op-bench-'));
  const platform = nodePlatform({ assetsRoot: join(root, 'public'), filesRoot: files });
  installPlatform(platform);
  const rows = [];
  try {
    const open = performance.now();
    await DatabaseHelper.db.database;
    rows.push({ name: 'open (copy + open)', p50: performance.now() - open, p95: undefined });
    // The plain scans read the same rows straight from the engine.
    const db = await openEngineDatabase(await platform.assets.load('db/en.sqlite3'));

    const all = await db.query('SELECT * FROM dangerousgoodsloc');
    const int = await db.query('SELECT * FROM dangerousgoodsint');
    const memory = all.map((r) => ({
      id: r.get('id'),
      unnumber: r.get('unnumber'),
      description: r.get('description'),
    }));
    const hazardById = new Map(int.map((r) => [r.get('id'), r.get('hazardnumber')]));

    const list = await timed(30, () => DatabaseHelper.db.getAllDangerousGoods());
    const listScan = await timed(30, () => memory.map((r) => ({ ...r })));
    rows.push({ name: 'getAllDangerousGoods', ...list, base: listScan });

    const search = await timed(queries.length * 4, async (i) => {
      const q = queries[i % queries.length];
      await Promise.all([
        DatabaseHelper.db.searchFromUNDangerousGoods(q),
        DatabaseHelper.db.searchFromNameDangerousGoods(q),
        DatabaseHelper.db.searchFromNIPDangerousGoods(q),
      ]);
    });
    const searchScan = await timed(queries.length * 4, (i) => {
      const m = likeMatcher(queries[i % queries.length]);
      memory.filter((r) => r.unnumber != null && m.test(r.unnumber));
      memory.filter((r) => r.description != null && m.test(r.description));
      memory.filter((r) => {
        const h = hazardById.get(r.id);
        return h != null && m.test(h);
      });
    });
    rows.push({ name: 'three searches of one keystroke', ...search, base: searchScan });

    const ids = memory.map((r) => Number(r.id));
    const details = await timed(200, (i) =>
      DatabaseHelper.db.getDangerousGoods(ids[(i * 37) % ids.length]),
    );
    const detailsScan = await timed(200, (i) =>
      int.find((r) => Number(r.get('id')) === ids[(i * 37) % ids.length]),
    );
    rows.push({ name: 'getDangerousGoods', ...details, base: detailsScan });

    const cards = await db.query('SELECT * FROM eric');
    if (cards.length > 0) {
      const size = (c) =>
        ['p1', 'p2', 'p3', 'p41', 'p42', 'p43', 'p5', 'p6', 'p71', 'p72'].reduce(
          (n, k) => n + String(c.get(k) ?? '').split(',').length,
          0,
        );
      const largest = cards.reduce((a, b) => (size(b) > size(a) ? b : a));
      const number = largest.get('ericnumber');
      const texts = new Map(
        (await db.query('SELECT * FROM erictext')).map((r) => [
          String(r.get('_id')),
          r.get('erictext'),
        ]),
      );
      const card = await timed(50, () => DatabaseHelper.db.getEricsInfo(number));
      const cardScan = await timed(50, () =>
        ['p1', 'p2', 'p3', 'p41', 'p42', 'p43', 'p5', 'p6', 'p71', 'p72'].map((k) =>
          String(largest.get(k))
            .split(',')
            .map((id) => texts.get(id) ?? ''),
        ),
      );
      rows.push({
        name: `getEricsInfo (largest card ${number}, ${size(largest)} texts)`,
        ...card,
        base: cardScan,
      });
    }
  } finally {
    rmSync(files, { recursive: true, force: true });
  }
  return rows;
}

// Per language: a few texts as typed on a phone there (lower case, no accents) beside numbers
// and wildcards, for the searches with folding against the plain LIKE they replaced.
const typedThere = {
  en: ['acid', 'sulphuric', 'petrol', 'solution'],
  es: ['acido', 'gasoleo', 'disolucion', 'liquido'],
  de: ['saure', 'schwefelsaure', 'losung', 'gegenstande'],
  fr: ['ethanol', 'acide', "nitrate d'ammonium", 'matieres'],
  it: ['acido', 'benzina', 'profondita', 'liquido'],
};
const typedAnywhere = ['1', '12', '1203', '33', 'x', 'a', 'ac', '%', '1_03', "o'"];
const scopes = {
  un: 'searchFromUNDangerousGoods',
  name: 'searchFromNameDangerousGoods',
  nip: 'searchFromNIPDangerousGoods',
};
// The name search as it was: the stored name against the text as typed.
const plainLikeName = 'SELECT * FROM dangerousgoodsloc WHERE description LIKE ?';

/** A platform whose databases tell which statements ran, so the bench times the app's own. */
function recording(platform, statements) {
  platform.data.onStatement = (sql) => statements.push(sql);
  return platform;
}

/**
 * Each search of each language's full database, the app's statement with the folded text
 * against the plain LIKE with the text as typed, run in turns (A, B, B, A, ...) so that a
 * change in the machine's load falls on both alike. Times are of the engine's answer alone.
 */
export async function benchSearchFolding({ rounds = 20 } = {}) {
  const { module: app } = await runnerImport(join(root, 'bench/app_modules.ts'));
  const { DatabaseHelper, installPlatform, nodePlatform, openEngineDatabase } = app;
  const { module: folding } = await runnerImport(join(root, 'src/utils/search_fold.mjs'));
  const rows = [];
  const load = [loadavg()[0]];
  for (const [code, local] of Object.entries(typedThere)) {
    const files = mkdtempSync(join(tmpdir(), 'op-bench-'));
    const statements = [];
    installPlatform(
      recording(
        nodePlatform({
          assetsRoot: join(root, 'public'),
          filesRoot: files,
          preferences: { language: code },
        }),
        statements,
      ),
    );
    DatabaseHelper.emptyCache();
    try {
      const db = await openEngineDatabase(
        new Uint8Array(readFileSync(join(root, 'public', 'db', `${code}.sqlite3`))),
      );
      const texts = [...typedAnywhere, ...local];
      for (const [scope, operation] of Object.entries(scopes)) {
        statements.length = 0;
        await DatabaseHelper.db[operation]('x');
        const folded = statements[0];
        const before = scope === 'name' ? plainLikeName : folded;
        const times = { before: [], after: [] };
        const found = { before: 0, after: 0 };
        const run = async (which, text, round) => {
          const sql = which === 'before' ? before : folded;
          const bound = which === 'before' ? text : folding.foldForSearch(text);
          const start = performance.now();
          const columns = await db.queryColumns(sql, [`%${bound}%`]);
          times[which].push(performance.now() - start);
          if (round === 0) found[which] += columns.length;
        };
        for (let round = 0; round < rounds; round++)
          for (const text of texts) {
            const order = round % 2 === 0 ? ['before', 'after'] : ['after', 'before'];
            for (const which of order) await run(which, text, round);
          }
        rows.push({
          code,
          scope,
          before: { p50: percentile(times.before, 50), p95: percentile(times.before, 95) },
          after: { p50: percentile(times.after, 50), p95: percentile(times.after, 95) },
          runs: times.after.length,
          found,
        });
      }
    } finally {
      DatabaseHelper.emptyCache();
      rmSync(files, { recursive: true, force: true });
    }
  }
  load.push(loadavg()[0]);
  return { rows, load };
}
