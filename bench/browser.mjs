// Start-up, typing and card figures in Chromium at phone size with the CPU slowed four times.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch, phone } from '../e2e/lib/browser.mjs';
import { startServer } from '../e2e/lib/server.mjs';
import { percentile } from './stats.mjs';

const root = new URL('..', import.meta.url).pathname;
const RUNS = 5;

async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

/** Milliseconds from navigation start to the first goods row on screen. */
async function timeToFirstRow(page, url) {
  await page.goto(url);
  await page.locator('.op-number-row').first().waitFor();
  return page.evaluate(() => performance.now());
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
    for (const [name, value] of Object.entries(bundleSizes()))
      figures[name] = { value, unit: 'bytes' };
  } finally {
    await browser.close();
    await server.close();
  }
  return figures;
}
