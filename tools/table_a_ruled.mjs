// A second reader of the ADR 2025 Table A PDF, built to check the importer rather than to share
// its mistakes. The importer guesses column boundaries from the gaps between words and starts a
// row at each UN number; this reader takes both from the rules the PDF draws around every cell
// (`pdftocairo -svg`) and places the words of `pdftotext -bbox` into those cells. Nothing is
// shared with tools/import_table_a.mjs.
//
//   svgRules       SVG text -> per page, the thin dark rectangles the table is ruled with
//   bboxWords      pdftotext -bbox XHTML -> per page, the words with their boxes
//   readRuledTable rules and words -> one entry per Table A row, with every cell's words

import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

export class RuledTableError extends Error {}

const RULE_THICKNESS = 1.5; // points; the table's rules are 0.6 pt, text strokes are not drawn as fills
const OVERHANG = 20; // points a word's centre may lie beyond the cell it belongs to
const ODD = ['1', '2', '3a', '3b', '4', '5', '6', '7a', '7b', '8', '9a', '9b', '10', '11'];
const EVEN = ['12', '13', '14', '15', '16', '17', '18', '19', '20', '1', '2'];
// The status of an entry from the text of its merged cells, the longer text first.
const SPANS = [
  { status: 'prohibited', text: /CARRIAGE PROHIBITED/ },
  { status: 'not_subject_except_553', text: /NOT SUBJECT TO ADR except for 5\.5\.3/ },
  { status: 'not_subject', text: /NOT SUBJECT TO ADR/ },
];

const decode = (s) =>
  s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&#(\d+);/g, (_, n) => String.fromCodePoint(Number(n)))
    .replace(/&amp;/g, '&');

/** Per page (from 1), the dark filled rectangles thin enough to be rules: {x1, y1, x2, y2}. */
export function svgRules(svg) {
  const pages = svg.split('<page>').slice(1);
  if (pages.length === 0) throw new RuledTableError('no <page> in the SVG');
  return pages.map((page) => {
    const rules = [];
    const re = /<path style="([^"]*)" d="([^"]*)"/g;
    for (let m; (m = re.exec(page));) {
      const style = m[1];
      if (!/fill-rule/.test(style) || /fill:rgb\(100%,100%,100%\)/.test(style)) continue;
      const nums = m[2].match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
      if (!/^M [^A-Z]+ L [^A-Z]+ L [^A-Z]+ L [^A-Z]+ Z/.test(m[2])) continue;
      const xs = [nums[0], nums[2], nums[4], nums[6]];
      const ys = [nums[1], nums[3], nums[5], nums[7]];
      const r = {
        x1: Math.min(...xs),
        x2: Math.max(...xs),
        y1: Math.min(...ys),
        y2: Math.max(...ys),
      };
      const w = r.x2 - r.x1;
      const h = r.y2 - r.y1;
      if (w <= RULE_THICKNESS !== h <= RULE_THICKNESS) rules.push(r);
    }
    return rules;
  });
}

/** Per page (from 1), the words of `pdftotext -bbox`: {text, x1, y1, x2, y2}. */
export function bboxWords(html) {
  const pages = html.split(/<page\b/).slice(1);
  if (pages.length === 0) throw new RuledTableError('no <page> in the pdftotext -bbox output');
  return pages.map((page) => {
    const words = [];
    const re =
      /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g;
    for (let m; (m = re.exec(page));) {
      const text = decode(m[5]).trim();
      if (text) words.push({ text, x1: +m[1], y1: +m[2], x2: +m[3], y2: +m[4] });
    }
    return words;
  });
}

// The row "(1) (2) (3a) ..." under the header: which half of the table the page holds, and the
// centre of each column's number.
function columnNumbers(words, page) {
  const marks = words.filter((w) => /^\(\d{1,2}[ab]?\)$/.test(w.text));
  const rows = new Map();
  for (const w of marks) {
    const key = Math.round(w.y1);
    const near = [...rows.keys()].find((k) => Math.abs(k - key) <= 2);
    rows.set(near ?? key, [...(rows.get(near ?? key) ?? []), w]);
  }
  for (const ws of rows.values()) {
    ws.sort((a, b) => a.x1 - b.x1);
    const ids = ws.map((w) => w.text.slice(1, -1));
    for (const layout of [ODD, EVEN])
      if (ids.join() === layout.join())
        return {
          half: layout === ODD ? 'odd' : 'even',
          ids,
          centres: ws.map((w) => (w.x1 + w.x2) / 2),
          middle: Math.max(...ws.map((w) => (w.y1 + w.y2) / 2)),
        };
  }
  throw new RuledTableError(`page ${page}: no row of column numbers`);
}

/** The cells of one page: its half and, top to bottom, its rows of cells with their words. */
export function ruledPage(rules, words, page) {
  const head = columnNumbers(words, page);
  const first = head.centres[0];
  const last = head.centres.at(-1);
  // Rows are separated by rules that run across the whole table.
  const across = rules
    .filter((r) => r.y2 - r.y1 <= RULE_THICKNESS && r.x1 < first && r.x2 > last)
    .map((r) => (r.y1 + r.y2) / 2)
    .filter((y) => y > head.middle)
    .sort((a, b) => a - b);
  const verticals = rules.filter((r) => r.x2 - r.x1 <= RULE_THICKNESS);
  const rows = [];
  for (let k = 0; k + 1 < across.length; k++) {
    const top = across[k];
    const bottom = across[k + 1];
    if (bottom - top < 3) continue; // a doubled rule
    const mid = (top + bottom) / 2;
    const xs = verticals
      .filter((v) => v.y1 <= mid && v.y2 >= mid)
      .map((v) => (v.x1 + v.x2) / 2)
      .sort((a, b) => a - b);
    const cells = [];
    for (let j = 0; j + 1 < xs.length; j++) {
      const ids = head.ids.filter((_, n) => head.centres[n] > xs[j] && head.centres[n] < xs[j + 1]);
      if (ids.length) cells.push({ left: xs[j], right: xs[j + 1], ids, words: [] });
    }
    const placed = head.ids.flatMap((id) => cells.filter((c) => c.ids.includes(id)).map(() => id));
    if (placed.length !== head.ids.length)
      throw new RuledTableError(
        `page ${page}: a row at ${top.toFixed(1)} is not ruled into all columns`,
      );
    rows.push({ top, bottom, cells });
  }
  for (const w of words) {
    const cx = (w.x1 + w.x2) / 2;
    const cy = (w.y1 + w.y2) / 2;
    const row = rows.find((r) => cy > r.top && cy < r.bottom);
    if (!row) continue; // header, footer and page furniture
    // A merged cell's text may start left of the table's edge (UN 1845 on page 100): such a
    // word belongs to the nearest cell, if it is near.
    const gap = (c) => Math.max(c.left - cx, cx - c.right, 0);
    const cell = row.cells.reduce((a, b) => (gap(b) < gap(a) ? b : a));
    if (gap(cell) > OVERHANG)
      throw new RuledTableError(`page ${page}: "${w.text}" lies outside every cell`);
    cell.words.push(w);
  }
  return {
    page,
    half: head.half,
    rows: rows.map((r) => ({
      page,
      cells: r.cells.map((c) => ({ ids: c.ids, text: readingOrder(c.words) })),
    })),
  };
}

// Words of a cell line by line, top to bottom, each line left to right, as one text.
function readingOrder(words) {
  const sorted = [...words].sort((a, b) => a.y1 - b.y1);
  const lines = [];
  for (const w of sorted) {
    const line = lines.find((l) => Math.abs(l.y - w.y1) <= 2);
    if (line) line.words.push(w);
    else lines.push({ y: w.y1, words: [w] });
  }
  return lines
    .map((l) => l.words.sort((a, b) => a.x1 - b.x1).map((w) => w.text))
    .flat()
    .join(' ');
}

// One entry's half from its rows: the text per column, and any text in a merged cell.
function halfEntry(rows) {
  const columns = {};
  const spanning = [];
  for (const r of rows)
    for (const c of r.cells) {
      if (!c.text) continue;
      if (c.ids.length > 1) spanning.push(c.text);
      else columns[c.ids[0]] = columns[c.ids[0]] ? `${columns[c.ids[0]]} ${c.text}` : c.text;
    }
  const status = SPANS.find((s) => spanning.some((t) => s.text.test(t)))?.status ?? '';
  return { pages: [...new Set(rows.map((r) => r.page))], columns, spanning, status };
}

function entriesOfHalf(pages, half) {
  const groups = [];
  for (const p of pages.filter((x) => x.half === half))
    for (const row of p.rows) {
      const un = row.cells.find((c) => c.ids.length === 1 && c.ids[0] === '1')?.text ?? '';
      if (un) groups.push([row]);
      else if (groups.length)
        groups.at(-1).push(row); // the rest of a row split over two pages
      else throw new RuledTableError(`page ${p.page}: a row without a UN number opens the table`);
    }
  return groups.map(halfEntry);
}

/**
 * Table A from the rules and words of every page: one entry per row, in table order, with
 * the text of each column (`columns['8']`), the text of merged cells and the status they give.
 */
export function readRuledTable(rulesPerPage, wordsPerPage) {
  if (rulesPerPage.length !== wordsPerPage.length)
    throw new RuledTableError(
      `${rulesPerPage.length} pages of rules but ${wordsPerPage.length} pages of words`,
    );
  const pages = rulesPerPage.map((rules, k) => ruledPage(rules, wordsPerPage[k], k + 1));
  const odd = entriesOfHalf(pages, 'odd');
  const even = entriesOfHalf(pages, 'even');
  if (odd.length !== even.length)
    throw new RuledTableError(`${odd.length} rows on the odd pages, ${even.length} on the even`);
  return odd.map((o, k) => {
    const e = even[k];
    if (o.columns['1'] !== e.columns['1'])
      throw new RuledTableError(
        `row ${k + 1}: UN ${o.columns['1']} (page ${o.pages[0]}) faces UN ${e.columns['1']} (page ${e.pages[0]})`,
      );
    const columns = { ...o.columns };
    for (const id of EVEN.slice(0, -2))
      if (e.columns[id] !== undefined) columns[id] = e.columns[id];
    return {
      unnumber: o.columns['1'],
      pages: [...o.pages, ...e.pages],
      columns,
      spanning: [...o.spanning, ...e.spanning],
      status: o.status || e.status,
    };
  });
}

/** A cell's codes as one text: words one space apart, a tank code's "(+)" on the code. */
export function cellCodes(text) {
  const words = (text ?? '').split(/\s+/).filter(Boolean);
  const out = [];
  for (const w of words) {
    if (w === '(+)' && out.length) out[out.length - 1] += w;
    else out.push(w);
  }
  return out.join(' ');
}

function run(cmd, args) {
  return new Promise((resolve, reject) => {
    execFile(cmd, args, { maxBuffer: 512 * 1024 * 1024 }, (err, stdout, stderr) => {
      if (err?.code === 'ENOENT')
        reject(new RuledTableError(`${cmd} not found: install poppler-utils`));
      else if (err) reject(new RuledTableError(`${cmd} failed: ${stderr.trim() || err.message}`));
      else resolve(stdout);
    });
  });
}

/** Reads the PDF with poppler's tools and returns the entries of readRuledTable. */
export async function readRuledPdf(pdf) {
  const dir = await mkdtemp(path.join(tmpdir(), 'table-a-ruled-'));
  try {
    const svg = path.join(dir, 'table.svg');
    const [, html] = await Promise.all([
      run('pdftocairo', ['-svg', pdf, svg]),
      run('pdftotext', ['-bbox', '-cropbox', '-enc', 'UTF-8', pdf, '-']),
    ]);
    return readRuledTable(svgRules(await readFile(svg, 'utf8')), bboxWords(html));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
