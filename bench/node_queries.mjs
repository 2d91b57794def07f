// Query speed on the real English database, beside a plain in-memory scan of the same rows.
// Figures are medians and 95th percentiles over repeated runs; nothing here is a pass/fail test.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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
  const { DatabaseHelper, installPlatform, nodePlatform } = app;
  const files = mkdtempSync(join(tmpdir(), 'op-bench-'));
  installPlatform(nodePlatform({ assetsRoot: join(root, 'public'), filesRoot: files }));
  const rows = [];
  try {
    const open = performance.now();
    const db = await DatabaseHelper.db.database;
    rows.push({ name: 'open (copy + open)', p50: performance.now() - open, p95: undefined });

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
