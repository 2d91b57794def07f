// Start-up, typing and card figures in Chromium at phone size with the CPU slowed four times.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { runnerImport } from 'vite';
import { launch, phone } from '../e2e/lib/browser.mjs';
import { startServer } from '../e2e/lib/server.mjs';
import { percentile } from './stats.mjs';

const root = new URL('..', import.meta.url).pathname;
// The machines are noisy: more runs give steadier medians.
const RUNS = 9;

async function slowPage(context) {
  await context.addInitScript(watchFirstRow);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

// Watches from inside the page, once per frame: a test runner's own polling would run on the
// same slowed main thread and delay what it measures.
function watchFirstRow() {
  window.__firstRowDrawn = new Promise((resolve) => {
    const look = () =>
      document.querySelector('.op-number-row')
        ? // Drawn: the frame after the one that first had the row.
          requestAnimationFrame(() => resolve(performance.now()))
        : requestAnimationFrame(look);
    requestAnimationFrame(look);
  });
}

/** Milliseconds from navigation start to the first goods row on screen. */
async function timeToFirstRow(page, url) {
  await page.goto(url);
  return page.evaluate(() => window.__firstRowDrawn);
}

export function bundleSizes() {
  const assets = join(root, 'dist', 'assets');
  const sum = (pattern) =>
    readdirSync(assets)
      .filter((f) => pattern.test(f))
      .reduce((n, f) => n + gzipSync(readFileSync(join(assets, f))).length, 0);
  const sizes = {
    'JS (gzip)': sum(/\.js$/),
    'CSS (gzip)': sum(/\.css$/),
    'wasm (gzip)': sum(/\.wasm$/),
  };
  for (const code of ['en', 'es', 'de', 'fr', 'it']) {
    sizes[`db/${code}.sqlite3`] = statSync(join(root, 'dist', 'db', `${code}.sqlite3`)).size;
  }
  return sizes;
}

/** The good whose card has the most texts, and that card, read from the built database. */
async function largestCard() {
  const { module: app } = await runnerImport(join(root, 'bench/app_modules.ts'));
  const bytes = readFileSync(join(root, 'dist', 'db', 'en.sqlite3'));
  const db = await app.openBytes(new Uint8Array(bytes));
  const sections = ['p1', 'p2', 'p3', 'p41', 'p42', 'p43', 'p5', 'p6', 'p71', 'p72'];
  let best;
  for (const card of await db.query('SELECT * FROM eric')) {
    const size = sections.reduce((n, k) => n + String(card.get(k)).split(',').length, 0);
    if (!best || size > best.size) best = { number: card.get('ericnumber'), size };
  }
  const goods = await db.query(
    'SELECT l.unnumber AS unnumber, i.erics AS erics FROM dangerousgoodsloc l JOIN dangerousgoodsint i ON l.id = i.id WHERE i.erics LIKE ?',
    [`%${best.number}%`],
  );
  db.close();
  return { ...best, unNumber: goods[0].get('unnumber') };
}

/** From the tap on a card row to the card's last section on screen. */
async function timeToCard(page, url, card) {
  await page.goto(url);
  await page.locator('.op-number-row').first().waitFor();
  await page.locator('ion-button[title="Search"]').click();
  await page.locator('.op-search-field input, input.op-search-field').first().waitFor();
  await page.keyboard.type(card.unNumber);
  await page.locator('.op-search-view[data-scope="un"] .op-number-row').first().click();
  const row = page.locator('.op-eric-row', { hasText: card.number }).first();
  await row.waitFor();
  await page.evaluate(() => {
    window.__cardShown = new Promise((resolve) => {
      // From the tap as the page got it, not from when the test began to send it.
      let tapped;
      document.addEventListener('click', (e) => (tapped = e.timeStamp), {
        capture: true,
        once: true,
      });
      const seen = () =>
        tapped !== undefined && document.querySelector('.op-eric [data-section="p72"]')
          ? resolve(performance.now() - tapped)
          : requestAnimationFrame(seen);
      requestAnimationFrame(seen);
    });
  });
  await row.tap();
  return page.evaluate(() => window.__cardShown);
}

// Twenty keystrokes a user makes: a UN number, a name, a hazard number, each typed anew.
const typed = ['1203', 'chlorine', 'x423', 'petrol'];

/**
 * Per keystroke, from the key press: to the tab in sight drawn with the results of the new
 * text, and to all three tabs drawn with them.
 */
async function keystrokeTimes(page, url) {
  await page.goto(url);
  await page.locator('.op-number-row').first().waitFor();
  await page.locator('ion-button[title="Search"]').click();
  const field = page.locator('input.op-search-field');
  await field.waitFor();
  const times = { visible: [], all: [] };
  for (const word of typed) {
    await field.fill('');
    for (let i = 1; i <= word.length && times.all.length < 20; i++) {
      const text = word.slice(0, i);
      await page.evaluate((t) => {
        // The key press as the page got it, not the moment the test sent it.
        document.addEventListener('keydown', (e) => (window.__keyAt = e.timeStamp), {
          capture: true,
          once: true,
        });
        window.__drawn = new Promise((resolve) => {
          const views = document.querySelector('.op-search-views');
          const answers = (v) => v.dataset.resultsFor === t;
          // Drawn: the frame after the one whose DOM first held the results.
          const frameAfter = () =>
            new Promise((done) => requestAnimationFrame(() => done(performance.now())));
          let visible;
          const look = () => {
            const all = [...views.querySelectorAll('.op-search-view')];
            const tab = document.querySelector('.op-search-tab[aria-selected="true"]');
            const shown = document.getElementById(tab.getAttribute('aria-controls'));
            if (!visible && answers(shown)) visible = frameAfter();
            if (all.every(answers)) {
              observer.disconnect();
              Promise.all([visible, frameAfter()]).then(([v, a]) =>
                resolve({ visible: v, all: a }),
              );
            }
          };
          const observer = new MutationObserver(look);
          observer.observe(views, { subtree: true, attributeFilter: ['data-results-for'] });
        });
      }, text);
      await page.keyboard.type(word[i - 1]);
      const drawn = await page.evaluate(() => window.__drawn);
      const keyAt = await page.evaluate(() => window.__keyAt);
      times.visible.push(drawn.visible - keyAt);
      times.all.push(drawn.all - keyAt);
      await page.waitForTimeout(50);
    }
  }
  return times;
}

/**
 * The check of a working copy at each opening: the SHA-256 of the largest shipped database, as
 * the app computes it (Web Crypto, then hexadecimal), in the slowed page.
 */
async function digestTimes(page, url) {
  await page.goto(url);
  const largest = readdirSync(join(root, 'dist', 'db'))
    .filter((f) => f.endsWith('.sqlite3'))
    .map((f) => ({ f, size: statSync(join(root, 'dist', 'db', f)).size }))
    .sort((a, b) => b.size - a.size)[0];
  const times = await page.evaluate(async (file) => {
    const bytes = new Uint8Array(await (await fetch(`db/${file}`)).arrayBuffer());
    const runs = [];
    for (let i = 0; i < 30; i++) {
      const start = performance.now();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      let hex = '';
      for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
      if (hex.length !== 64) throw new Error('no digest');
      runs.push(performance.now() - start);
    }
    return runs;
  }, largest.f);
  return { times, size: largest.size };
}

export async function benchBrowser() {
  const server = await startServer();
  const browser = await launch();
  const figures = {};
  try {
    const first = [];
    const repeat = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh context is an empty origin: no copy of the database, no caches.
      const context = await phone(browser);
      const { page } = await slowPage(context);
      first.push(await timeToFirstRow(page, server.url));
      await page.waitForTimeout(300);
      repeat.push(await timeToFirstRow(page, server.url));
      if (i === 0) {
        await page.waitForTimeout(500);
        const cdp = await context.newCDPSession(page);
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        figures['JS heap, goods list open'] = { value: usedSize, unit: 'bytes' };
      }
      await context.close();
    }
    {
      const context = await phone(browser);
      const { page } = await slowPage(context);
      const times = await keystrokeTimes(page, server.url);
      figures[`keystroke to three tabs drawn (${times.all.length} keys)`] = {
        p50: percentile(times.all, 50),
        p95: percentile(times.all, 95),
        unit: 'ms',
      };
      figures[`keystroke to the tab in sight drawn (${times.visible.length} keys)`] = {
        p50: percentile(times.visible, 50),
        p95: percentile(times.visible, 95),
        unit: 'ms',
      };
      await context.close();
    }
    const card = await largestCard();
    const cardTimes = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await phone(browser);
      const { page } = await slowPage(context);
      cardTimes.push(await timeToCard(page, server.url, card));
      await context.close();
    }
    figures[`largest card (${card.number}, ${card.size} texts) drawn after the tap`] = {
      p50: percentile(cardTimes, 50),
      p95: percentile(cardTimes, 95),
      unit: 'ms',
    };
    figures['first start to first goods row'] = {
      p50: percentile(first, 50),
      p95: percentile(first, 95),
      unit: 'ms',
    };
    figures['repeat start to first goods row'] = {
      p50: percentile(repeat, 50),
      p95: percentile(repeat, 95),
      unit: 'ms',
    };
    {
      const context = await phone(browser);
      const { page } = await slowPage(context);
      const { times, size } = await digestTimes(page, server.url);
      figures[`working copy check, SHA-256 of ${Math.round(size / 1024)} kB`] = {
        p50: percentile(times, 50),
        p95: percentile(times, 95),
        unit: 'ms',
      };
      await context.close();
    }
    for (const [name, value] of Object.entries(bundleSizes()))
      figures[name] = { value, unit: 'bytes' };
  } finally {
    await browser.close();
    await server.close();
  }
  return figures;
}
