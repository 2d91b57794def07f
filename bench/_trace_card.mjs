// Scratch: trace the tap on the largest card's row at 4x.
import { chromium } from 'playwright-core';
import { browserArgs, chromiumPath } from '../e2e/lib/browser.mjs';
import { startServer } from '../e2e/lib/server.mjs';
import { writeFileSync } from 'node:fs';
const dir = process.argv[2];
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
await field.pressSequentially('2359');
await page.locator('.op-search-view[data-scope="un"] .op-number-row').first().click();
const row = page.locator('.op-eric-row', { hasText: '3-06' }).first();
await row.waitFor();
await page.waitForTimeout(1000);
const events = [];
cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', {
  categories:
    'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8.execute',
  transferMode: 'ReportEvents',
});
await row.tap();
await page.locator('.op-eric [data-section="p72"]').waitFor();
await page.waitForTimeout(800);
await cdp.send('Tracing.end');
await done;
writeFileSync('/tmp/h13trace/card.json', JSON.stringify({ traceEvents: events }));
await browser.close();
await server.close();
