// Scratch: trace a relaunch on a warm profile at 4x.
import { chromium } from 'playwright-core';
import { browserArgs, chromiumPath } from '../e2e/lib/browser.mjs';
import { startServer } from '../e2e/lib/server.mjs';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
const dir = process.argv[2];
const slow = Number(process.argv[3] ?? 4);
const server = await startServer({ outDir: dir });
const profile = mkdtempSync(join(tmpdir(), 'op-trace-'));
const opts = {
  executablePath: chromiumPath(),
  headless: true,
  args: browserArgs,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-GB',
};
let ctx = await chromium.launchPersistentContext(profile, opts);
await ctx.addInitScript((s) => (window.__benchWorkerSlowdown = s), slow);
let page = ctx.pages()[0];
await page.goto(server.url);
await page.locator('.op-number-row').first().waitFor();
await page.evaluate(() => navigator.serviceWorker.ready);
await page.waitForTimeout(1000);
await ctx.close();
ctx = await chromium.launchPersistentContext(profile, opts);
await ctx.addInitScript((s) => {
  window.__benchWorkerSlowdown = s;
  window.__first = new Promise((resolve) => {
    const look = () =>
      document.querySelector('.op-number-row')
        ? resolve(performance.now())
        : requestAnimationFrame(look);
    requestAnimationFrame(look);
  });
}, slow);
page = ctx.pages()[0];
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const events = [];
cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', {
  categories:
    'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8.execute,loading,v8',
  transferMode: 'ReportEvents',
});
await page.goto(server.url);
console.log('first row at', await page.evaluate(() => window.__first));
await page.waitForTimeout(300);
await cdp.send('Tracing.end');
await done;
writeFileSync('/tmp/h13trace/start.json', JSON.stringify({ traceEvents: events }));
await ctx.close();
await server.close();
