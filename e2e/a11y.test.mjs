import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openApp, openSection, settled, strings, topPage } from './lib/app.mjs';
import { seriousViolations } from './lib/axe.mjs';
import { phone } from './lib/browser.mjs';
import { servedApp } from './lib/suite.mjs';

const app = servedApp();

const en = strings('en');

/**
 * Every screen of the app, reached as a person reaches it.
 * @type {Array<[string, (page: import('playwright-core').Page) => Promise<unknown>]>}
 */
const screens = [
  ['goods list', async (page) => topPage(page).locator('.op-number-row').first().waitFor()],
  [
    'drawer',
    async (page) => {
      await page.locator('ion-menu-button').click();
      await page.locator('ion-menu.show-menu').waitFor();
      await settled(page);
    },
  ],
  ['hazard number guide', (page) => openSection(page, en.menu_hazard_number)],
  [
    'hazard number list',
    async (page) => {
      await openSection(page, en.menu_hazard_number_list);
      await topPage(page).locator('.op-number-row').first().waitFor();
    },
  ],
  ['hazard classes', (page) => openSection(page, en.menu_classification)],
  [
    'class 1 divisions and a division',
    async (page) => {
      await openSection(page, en.menu_classification);
      await topPage(page).locator('.op-picture-row').first().click();
      await topPage(page).locator('.op-picture-row', { hasText: en.c13_name }).click();
      await topPage(page).locator('img[src$="c13.png"]').waitFor();
    },
  ],
  ['GHS pictograms', (page) => openSection(page, en.menu_ghs_pictograms)],
  [
    'a GHS pictogram',
    async (page) => {
      await openSection(page, en.menu_ghs_pictograms);
      await topPage(page).locator('.op-picture-row', { hasText: 'GHS06' }).click();
      await topPage(page).locator('img[src$="ghs06.png"]').waitFor();
    },
  ],
  ['settings', (page) => openSection(page, en.menu_info_and_settings)],
  [
    'language sheet',
    async (page) => {
      await openSection(page, en.menu_info_and_settings);
      await topPage(page).locator('.op-settings-row').first().click();
      await page.locator('.op-language-row').first().waitFor();
      await settled(page);
    },
  ],
  [
    'search, details and card',
    async (page) => {
      await page.locator('ion-button[title="Search"]').click();
      await page.locator('input.op-search-field').waitFor();
      await page.keyboard.type('1005');
      await page.locator('.op-search-view[data-scope="un"] .op-number-row').first().click();
      await page.locator('.op-eric-row').first().click();
      await page.locator('.op-eric [data-section="p72"]').waitFor();
    },
  ],
];

describe('accessibility', () => {
  for (const scheme of /** @type {const} */ (['light', 'dark'])) {
    for (const [name, reach] of screens) {
      it(`${name} (${scheme}) has no serious or critical violation`, async () => {
        const context = await phone(app.browser, { colorScheme: scheme });
        try {
          const { page, errors, foreignRequests } = await openApp(context, app.server.url);
          await reach(page);
          assert.deepEqual(await seriousViolations(page), []);
          assert.deepEqual(errors, []);
          assert.deepEqual(foreignRequests, []);
        } finally {
          await context.close();
        }
      });
    }
  }
});
