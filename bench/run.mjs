// npm run bench: prints one table of figures. Benchmarks never pass or fail.
import { benchNodeQueries } from './node_queries.mjs';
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
}
