// Scratch: CPU profile of one keystroke at 4x; self time by function.
import { chromium } from 'playwright-core';
import { browserArgs, chromiumPath } from '../e2e/lib/browser.mjs';
import { startServer } from '../e2e/lib/server.mjs';

const dir = process.argv[2];
const keys = process.argv[3] ?? '1';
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
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
const total = {};
for (const key of keys) {
  await cdp.send('Profiler.start');
  await page.keyboard.press(key);
  await page.waitForTimeout(600);
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  for (const n of profile.nodes)
    if (n.callFrame.functionName === (process.env.WHO ?? '-')) {
      const chain = [];
      for (let id = n.id; id; id = parent.get(id)) {
        const f = byId.get(id).callFrame;
        chain.push(`${f.functionName || '(anon)'}:${f.lineNumber}:${f.columnNumber}`);
      }
      console.log('CHAIN', n.hitCount, chain.slice(0, 12).join(' < '));
    }
  const dt = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i++) {
    const n = byId.get(profile.samples[i]);
    const f = n.callFrame;
    const name = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    total[name] = (total[name] ?? 0) + (dt[i] ?? 0) / 1000;
  }
}
console.log(
  Object.entries(total)
    .filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 40)
    .map(([k, v]) => `${v.toFixed(1)}\t${k}`)
    .join('\n'),
);
await browser.close();
await server.close();
