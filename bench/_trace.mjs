// Scratch: trace one keystroke at 4x and sum main-thread work by kind between key and result.
import { chromium } from 'playwright-core';
import { browserArgs, chromiumPath } from '../e2e/lib/browser.mjs';
import { startServer } from '../e2e/lib/server.mjs';
import { writeFileSync } from 'node:fs';

const dir = process.argv[2];
const key = process.argv[3] ?? '1';
const server = await startServer({ outDir: dir });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: browserArgs,
});
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-GB',
});
await context.addInitScript(() => (window.__benchWorkerSlowdown = 4));
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(server.url);
await page.locator('.op-number-row').first().waitFor();
await page.locator('ion-button[title="Search"]').click();
const field = page.locator('input.op-search-field');
await field.waitFor();
await page.waitForTimeout(1500);
const events = [];
cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', {
  categories:
    'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8.execute,disabled-by-default-devtools.timeline.frame',
  transferMode: 'ReportEvents',
});
await page.evaluate((t) => {
  window.__res = new Promise((resolve) => {
    const v = /** @type {HTMLElement} */ (document.querySelector('[data-scope="un"]'));
    new MutationObserver(
      () =>
        v.dataset.resultsFor === t &&
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
    ).observe(v, { attributes: true });
  });
}, key);
await page.keyboard.press(key);
await page.evaluate(() => window.__res);
await page.waitForTimeout(300);
await cdp.send('Tracing.end');
await done;
writeFileSync(`/tmp/h13trace/trace-${key}.json`, JSON.stringify({ traceEvents: events }));
// Sum top-level main-thread events by name
const main = events.filter((e) => e.ph === 'X' && e.dur);
const threads = new Map();
for (const e of events) if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
const keyEv = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
const t0 = keyEv?.ts ?? 0;
const sums = {};
for (const e of main) {
  const th = threads.get(`${e.pid}:${e.tid}`);
  if (!['CrRendererMain', 'DedicatedWorker thread'].includes(th)) continue;
  if (e.ts < t0) continue;
  const k = `${th} ${e.name}`;
  sums[k] = (sums[k] ?? 0) + e.dur / 1000;
}
console.log(
  Object.entries(sums)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([k, v]) => `${v.toFixed(1)}\t${k}`)
    .join('\n'),
);
await browser.close();
await server.close();
