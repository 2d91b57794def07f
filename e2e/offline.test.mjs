import assert from 'node:assert/strict';
import { appendFileSync, copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { parseCsvObjects } from '../tools/lib/csv.mjs';
import { openApp, openSection, strings, topPage } from './lib/app.mjs';
import { launch, phone } from './lib/browser.mjs';
import { copyOfBuild, startServer } from './lib/server.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

async function installed(page) {
  // The first visit installs the service worker and its precache; a reload puts the page under it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.locator('.op-section-title').first().waitFor();
}

/**
 * Runs a test on a phone that has installed a copy of the build; the test may change the
 * copy (a new version) or stop serving it (offline).
 */
async function withInstalledApp(test) {
  const build = copyOfBuild();
  const server = await startServer({ outDir: build.dir });
  let serving = true;
  const stopServer = async () => {
    if (serving) await server.close();
    serving = false;
  };
  const context = await phone(browser);
  try {
    const opened = await openApp(context, server.url);
    await installed(opened.page);
    await test({ ...opened, build, context, stopServer });
  } finally {
    await context.close();
    await stopServer();
    build.remove();
  }
}

/** Asks the browser for the new version and waits for the prompt that offers it. */
async function updatePrompt(page) {
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  const prompt = page.locator('ion-toast.op-update-prompt');
  await prompt.waitFor({ state: 'visible', timeout: 15000 });
  return prompt;
}

/** Search a UN number, open its details and its first card, and see the card's last section. */
async function lookUpCard(page, unNumber) {
  await page.locator('ion-button[title="Search"]').click();
  const field = topPage(page).locator('input.op-search-field');
  await field.waitFor();
  await field.fill(unNumber);
  await topPage(page).locator('.op-search-view[data-scope="un"] .op-number-row').first().click();
  await topPage(page).locator('.op-eric-row').first().click();
  await page.locator('.op-eric [data-section="p72"]').waitFor();
}

describe('offline', () => {
  it('works with the server gone and the network off, in two languages', async () => {
    await withInstalledApp(async ({ page, errors, foreignRequests, context, stopServer }) => {
      await stopServer();
      await context.setOffline(true);
      await page.reload();
      const en = strings('en');
      await page.locator('.op-section-title', { hasText: en.menu_dangerous_goods }).waitFor();
      await topPage(page).locator('.op-number-row').first().waitFor();
      for (const title of [
        en.menu_hazard_number,
        en.menu_hazard_number_list,
        en.menu_classification,
        en.menu_ghs_pictograms,
        en.menu_info_and_settings,
      ]) {
        await openSection(page, title);
        await topPage(page).locator('.op-section-title', { hasText: title }).waitFor();
      }
      await openSection(page, en.menu_hazard_number_list);
      await topPage(page).locator('.op-number-row').first().waitFor();
      await openSection(page, en.menu_dangerous_goods);
      await lookUpCard(page, '1203');

      // A language change offline: the Italian database is copied from the service worker's cache.
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await openSection(page, en.menu_info_and_settings);
      await topPage(page).locator('.op-settings-row').first().click();
      await page.locator('.op-language-row', { hasText: strings('it').languages_italian }).click();
      const it = strings('it');
      await page.locator('.op-section-title', { hasText: it.menu_dangerous_goods }).waitFor();
      await topPage(page).locator('.op-number-row').first().waitFor();
      await lookUpCard(page, '1005');
      assert.deepEqual(errors, []);
      assert.deepEqual(foreignRequests, []);
    });
  });
});

describe('updates', () => {
  it('a new version waits and is taken only when the user asks', async () => {
    await withInstalledApp(async ({ page, build }) => {
      // Ship a new version: any change to the service worker makes the browser install it.
      appendFileSync(join(build.dir, 'sw.js'), '\n// next version\n');
      const prompt = await updatePrompt(page);
      assert.equal(await prompt.evaluate((t) => t.message), strings('en').update_available);
      // Nothing reloads by itself: the page is still the old one after a while.
      const marker = await page.evaluate(() => (window.__marker = Math.random()));
      await page.waitForTimeout(1500);
      assert.equal(await page.evaluate(() => window.__marker), marker);
      await prompt.locator('button', { hasText: strings('en').update_reload }).click();
      await page.waitForFunction(() => window.__marker === undefined, null, { timeout: 15000 });
      await page.locator('.op-section-title').first().waitFor();
    });
  });
});

describe('a new edition of the data', () => {
  it('replaces the working copy after the update, and only then', async () => {
    await withInstalledApp(async ({ page, build }) => {
      const firstName = () => topPage(page).locator('.op-number-text').first().innerText();
      const oldName = await firstName();

      // The next version ships other English data (here: the German database under the English
      // name), with its digest in editions.json and new revisions in the service worker.
      const db = join(build.dir, 'db');
      const editions = JSON.parse(readFileSync(join(db, 'editions.json'), 'utf8'));
      copyFileSync(join(db, 'de.sqlite3'), join(db, 'en.sqlite3'));
      editions.en = editions.de;
      writeFileSync(join(db, 'editions.json'), JSON.stringify(editions));
      const sw = join(build.dir, 'sw.js');
      writeFileSync(
        sw,
        readFileSync(sw, 'utf8').replace(
          /(url:"db\/(?:en\.sqlite3|editions\.json)",revision:")[0-9a-f]+/g,
          '$1' + 'f'.repeat(32),
        ),
      );

      // Until the user takes the update, the copy on the phone stays as it was.
      await page.reload();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      assert.equal(await firstName(), oldName);

      const prompt = await updatePrompt(page);
      await prompt.locator('button', { hasText: strings('en').update_reload }).click();
      const newName = parseCsvObjects(
        readFileSync(new URL('../data/names/de.csv', import.meta.url), 'utf8'),
      )[0].name;
      await topPage(page).locator('.op-number-text', { hasText: newName }).first().waitFor();
      assert.notEqual(newName, oldName);

      // An unchanged edition is never copied again: the copy's file keeps its time.
      const modified = () =>
        page.evaluate(async () => {
          const dir = await (
            await navigator.storage.getDirectory()
          ).getDirectoryHandle('databases');
          return (await (await dir.getFileHandle('en.sqlite3')).getFile()).lastModified;
        });
      const before = await modified();
      await page.reload();
      await topPage(page).locator('.op-number-text', { hasText: newName }).first().waitFor();
      assert.equal(await modified(), before);
    });
  });
});
