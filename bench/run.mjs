// npm run bench: prints tables of figures. Benchmarks never pass or fail.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { benchBrowser } from './browser.mjs';
import { benchNodeQueries, benchSearchFolding } from './node_queries.mjs';
import { ms } from './stats.mjs';

const which = process.argv.slice(2);
const all = which.length === 0;

if (all || which.includes('node')) {
  const rows = await benchNodeQueries();
  console.log(
    '\nNode, real English database (SQLite wasm) vs. plain JS scan of the rows in memory',
  );
  console.log('| work | p50 | p95 | scan p50 | scan p95 | ratio p50 |');
  console.log('|---|---|---|---|---|---|');
  for (const r of rows) {
    const ratio = r.base ? `${(r.p50 / r.base.p50).toFixed(1)}×` : '';
    console.log(
      `| ${r.name} | ${ms(r.p50)} | ${ms(r.p95)} | ${ms(r.base?.p50)} | ${ms(r.base?.p95)} | ${ratio} |`,
    );
  }

  const folding = await benchSearchFolding();
  console.log(
    `\nNode, each search on each language's full database: case and accents folded vs. the plain LIKE` +
      ` (${folding.rows[0]?.runs} runs each, taken in turns; load average ${folding.load.map((l) => l.toFixed(1)).join(' → ')})`,
  );
  console.log(
    '| language | search | LIKE p50 | LIKE p95 | folded p50 | folded p95 | rows found (LIKE → folded) |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const r of folding.rows) {
    console.log(
      `| ${r.code} | ${r.scope} | ${ms(r.before.p50)} | ${ms(r.before.p95)} | ${ms(r.after.p50)} | ${ms(r.after.p95)} | ${r.found.before} → ${r.found.after} |`,
    );
  }
}

if (all || which.includes('browser')) {
  const resultsFile = new URL('./results/browser.json', import.meta.url);
  const previous = existsSync(resultsFile) ? JSON.parse(readFileSync(resultsFile, 'utf8')) : {};
  const figures = await benchBrowser();
  const show = (f) =>
    !f ? '' : f.unit === 'ms' ? `${ms(f.p50)} / ${ms(f.p95)}` : `${(f.value / 1024).toFixed(1)} kB`;
  console.log('\nChromium, 390×844, CPU slowed 4× (ms: p50 / p95; sizes in kB)');
  console.log('| figure | this run | previous run |');
  console.log('|---|---|---|');
  for (const [name, f] of Object.entries(figures)) {
    console.log(`| ${name} | ${show(f)} | ${show(previous[name])} |`);
  }
  mkdirSync(new URL('./results/', import.meta.url), { recursive: true });
  writeFileSync(resultsFile, JSON.stringify(figures, null, 2) + '\n');
}
