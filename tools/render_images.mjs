// Renders the pictures drawn in art/*.svg to the PNG files the app loads.
// The PNGs are build output (ignored by git); the SVGs are the only source.
//
//   node tools/render_images.mjs           render what is missing or older than its SVG
//   node tools/render_images.mjs --force   render everything

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ART_DIR = path.join(ROOT, 'art');
export const PUBLIC_DIR = path.join(ROOT, 'public');

// Output rules by picture name. A name that matches none is an error, so that a new
// drawing cannot land at some guessed size.
const RULES = [
  {
    test: /^(c\d+|ghs0\d|label_[0-9a-z]+)$/,
    outputs: (name) => [png(`assets/images/${name}.png`, 256)],
  },
  {
    test: /^(menu_[a-z_]+|settings)$/,
    outputs: (name) => [png(`assets/images/${name}.png`, 120)],
  },
  // The header picture is drawn at its logical size (width/height of the SVG) and shipped at 3x.
  {
    test: /^app_image$/,
    outputs: (name, svg) => [png(`assets/images/${name}.png`, 3 * svgWidth(svg))],
  },
  {
    test: /^app_icon$/,
    outputs: () => [
      png('icons/icon-192.png', 192),
      png('icons/icon-512.png', 512),
      png('icons/maskable-512.png', 512),
      png('icons/apple-touch-icon-180.png', 180),
      // A bitmap: Chrome reads the page icon again at every navigation, and an SVG icon is a
      // whole document to set up on the main thread each time.
      png('icons/favicon-48.png', 48),
    ],
  },
];

function png(file, width) {
  return { file, width };
}

function svgWidth(svg) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = /\swidth="(\d+(?:\.\d+)?)"/.exec(root);
  if (!width) throw new Error('the <svg> element needs a width attribute (its logical size)');
  return Number(width[1]);
}

/** The files (relative to the public folder) that one drawing turns into. */
export function outputsFor(name, svg) {
  const rule = RULES.find((r) => r.test.test(name));
  if (!rule) throw new Error(`no output size is known for a picture named "${name}"`);
  return rule.outputs(name, svg);
}

/** Renders SVG text to PNG bytes, `width` pixels wide, height by the drawing's aspect ratio. */
export function renderSvg(svg, width) {
  // CI machines have no fonts, so a <text> would render as nothing there: refuse it everywhere.
  if (/<text[\s>]/.test(svg)) throw new Error('uses <text>; draw letters as paths');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  return { width: image.width, height: image.height, png: image.asPng() };
}

function isFresh(target, sourceMtime) {
  try {
    return fs.statSync(target).mtimeMs > sourceMtime;
  } catch {
    return false;
  }
}

/**
 * Renders every art/*.svg. Skips a drawing whose outputs are all newer than it unless `force`.
 * Returns the names rendered and the names skipped; throws naming the file on any failure.
 */
export function renderAll({ artDir = ART_DIR, publicDir = PUBLIC_DIR, force = false } = {}) {
  const names = fs
    .readdirSync(artDir)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -4))
    .sort();
  const rendered = [];
  const skipped = [];
  for (const name of names) {
    const source = path.join(artDir, `${name}.svg`);
    const where = path.relative(process.cwd(), source) || source;
    try {
      const svg = fs.readFileSync(source, 'utf8');
      const outputs = outputsFor(name, svg);
      const mtime = fs.statSync(source).mtimeMs;
      if (!force && outputs.every((o) => isFresh(path.join(publicDir, o.file), mtime))) {
        skipped.push(name);
        continue;
      }
      for (const o of outputs) {
        const target = path.join(publicDir, o.file);
        fs.mkdirSync(path.dirname(target), { recursive: true });
        fs.writeFileSync(target, renderSvg(svg, o.width).png);
      }
      rendered.push(name);
    } catch (err) {
      throw new Error(`Cannot render ${where}: ${err instanceof Error ? err.message : err}`, {
        cause: err,
      });
    }
  }
  return { rendered, skipped };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const { rendered, skipped } = renderAll({ force: process.argv.includes('--force') });
    console.log(`images: ${rendered.length} rendered, ${skipped.length} up to date`);
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
