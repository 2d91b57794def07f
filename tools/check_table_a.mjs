#!/usr/bin/env node
// Compares the Table A columns of data/goods.csv with a second, independent reading of the PDF
// (tools/table_a_ruled.mjs) and fails on any disagreement. Usage:
//   node tools/check_table_a.mjs [goods.csv] [table-a.pdf]
// Run by tools/ensure_data.mjs whenever goods.csv, the PDF or either reader changed.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseCsvObjects } from './lib/csv.mjs';
import { CARRIAGE_COLUMNS } from './lib/data_inputs.mjs';
import { cellCodes, readRuledPdf } from './table_a_ruled.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const PDF = join(ROOT, '../shared/sources/adr-2025-table-a/adr-2025-table-a-en.pdf');
// Written after a check passed; its age against the inputs tells whether to check again.
export const STAMP = join(ROOT, 'node_modules', '.cache', 'orange-plate', 'table-a-check');
export const CHECK_INPUTS = [
  join(ROOT, 'data', 'goods.csv'),
  PDF,
  join(ROOT, 'tools', 'table_a_ruled.mjs'),
  fileURLToPath(import.meta.url),
];

// The fields the details page shows beside the card rows, with the column each comes from.
export const CHECKED = [
  { field: 'classification_code', tableA: '3b' },
  { field: 'special_provisions', tableA: '6' },
  ...CARRIAGE_COLUMNS,
];

/**
 * Every place where goods.csv and the ruled reading differ: a row out of step (another UN
 * number at that place), another status, or another value in a checked column.
 */
export function disagreements(goods, entries) {
  const out = [];
  const rows = Math.max(goods.length, entries.length);
  for (let k = 0; k < rows; k++) {
    const g = goods[k];
    const e = entries[k];
    if (!g || !e || g.unnumber !== e.unnumber) {
      out.push({
        id: g?.id ?? '-',
        column: 'row',
        ours: g?.unnumber ?? '',
        pdf: e?.unnumber ?? '',
      });
      break; // every later row would differ too
    }
    if (g.status !== e.status)
      out.push({ id: g.id, column: 'status', ours: g.status, pdf: e.status });
    for (const c of CHECKED) {
      const pdf = cellCodes(e.columns[c.tableA]);
      if (g[c.field] !== pdf) out.push({ id: g.id, column: c.tableA, ours: g[c.field], pdf });
    }
  }
  return out;
}

export async function checkTableA(goodsPath, pdf) {
  const goods = parseCsvObjects(readFileSync(goodsPath, 'utf8'));
  const entries = await readRuledPdf(pdf);
  return { goods: goods.length, found: disagreements(goods, entries) };
}

async function main(argv) {
  const goodsPath = resolve(argv[0] ?? CHECK_INPUTS[0]);
  const pdf = resolve(argv[1] ?? PDF);
  if (!existsSync(pdf)) {
    console.log(`table A check: no PDF at ${relative(process.cwd(), pdf)}, goods.csv not checked`);
    return;
  }
  const { goods, found } = await checkTableA(goodsPath, pdf);
  if (found.length) {
    for (const d of found.slice(0, 50))
      console.error(
        `  ${d.id} column ${d.column}: goods.csv ${JSON.stringify(d.ours)}, PDF ${JSON.stringify(d.pdf)}`,
      );
    throw new Error(`${found.length} disagreements between goods.csv and the ruled reading`);
  }
  console.log(
    `table A check: ${goods} entries, columns ${CHECKED.map((c) => c.tableA).join(' ')} and the status agree with the ruled reading of the PDF`,
  );
  if (argv.length === 0) {
    mkdirSync(dirname(STAMP), { recursive: true });
    writeFileSync(STAMP, `${new Date().toISOString()}\n`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((err) => {
    console.error(`table A check: ${err.message}`);
    process.exit(1);
  });
}
