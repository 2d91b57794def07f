import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openApp, openSection, storedPreferences, strings, topPage } from './lib/app.mjs';
import { phone } from './lib/browser.mjs';
import { servedApp } from './lib/suite.mjs';

const app = servedApp();

describe('first start and the stored language', () => {
  const cases = [
    { device: 'de-CH', table: 'de', stored: { language: 'de', defaultLanguage: false } },
    { device: 'pt-BR', table: 'en', stored: {} },
    { device: 'en-US', table: 'en', stored: {} },
  ];
  for (const c of cases) {
    it(`device ${c.device}`, async () => {
      const context = await phone(app.browser, { locale: c.device });
      const { page, errors } = await openApp(context, app.server.url);
      await page
        .locator('.op-section-title', { hasText: strings(c.table).menu_dangerous_goods })
        .waitFor();
      assert.deepEqual(await storedPreferences(page), c.stored);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a language chosen earlier wins over the device language', async () => {
    const context = await phone(app.browser, { locale: 'de-DE' });
    await context.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(
          'orangeplate.preferences',
          JSON.stringify({ language: 'fr', defaultLanguage: false }),
        );
      }
    });
    const { page } = await openApp(context, app.server.url);
    const fr = strings('fr');
    await page.locator('.op-section-title', { hasText: fr.menu_dangerous_goods }).waitFor();
    // The toolkit's own controls follow the device (German), not the app's language.
    assert.equal(
      await page.locator('ion-menu-button button').getAttribute('aria-label'),
      'Navigationsmenü öffnen',
    );
    // The search button is named in the app's language; its tooltip stays the fixed "Search".
    const searchButton = page
      .locator('ion-button[title="Search"]')
      .getByRole('button', { name: fr.search, exact: true });
    assert.equal(await searchButton.count(), 1);
    await context.close();
  });
});

describe('drawer and section page', () => {
  it('opens by its button and by an edge swipe, and lists the six sections', async () => {
    const context = await phone(app.browser);
    const { page } = await openApp(context, app.server.url);
    await page.locator('ion-menu-button').click();
    await page.locator('ion-menu.show-menu').waitFor();
    assert.equal(await page.locator('ion-menu .op-drawer-item').count(), 6);
    assert.equal(await page.locator('ion-menu .op-divider').count(), 5);
    assert.equal(
      await page.locator('ion-menu .op-drawer-item.selected').innerText(),
      strings('en').menu_dangerous_goods,
    );
    await page.locator('ion-menu .op-drawer-item.selected').click();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    const cdp = await context.newCDPSession(page);
    const touch = (type, x) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
      });
    await touch('touchStart', 2);
    for (let x = 10; x <= 260; x += 25) {
      await touch('touchMove', x);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', 260);
    await page.locator('ion-menu.show-menu').waitFor();
    await context.close();
  });

  it('the drawer opens only on the root screen, also after quick steps back', async () => {
    const context = await phone(app.browser);
    const { page } = await openApp(context, app.server.url);
    await page.locator('ion-button[title="Search"]').click();
    const field = topPage(page).locator('input.op-search-field');
    await field.waitFor();
    await field.fill('1203');
    await topPage(page).locator('.op-search-view[data-scope="un"] .op-number-row').first().click();
    await topPage(page).locator('.op-eric-row').first().waitFor();
    assert.equal(await page.locator('ion-menu').evaluate((m) => m.disabled), true);
    await page.goBack();
    await page.goBack();
    await page.locator('ion-menu-button').click();
    await page.locator('ion-menu.show-menu').waitFor();
    await context.close();
  });

  it('the title bar is 100 high at the top and 56 after scrolling, also on a short page', async () => {
    const context = await phone(app.browser);
    const { page } = await openApp(context, app.server.url);
    await openSection(page, strings('en').menu_hazard_number);
    const bar = topPage(page).locator('.op-section-bar');
    const height = async () => (await bar.boundingBox()).height;
    assert.equal(await height(), 100);
    await topPage(page)
      .locator('ion-content.op-section-content')
      .evaluate(async (c) => (await c.getScrollElement()).scrollTo(0, 2000));
    await page.waitForTimeout(300);
    assert.equal(await height(), 56);
    await context.close();
  });

  it('choosing the open section only closes the drawer and keeps the place in the list', async () => {
    const context = await phone(app.browser);
    const { page } = await openApp(context, app.server.url);
    await topPage(page).locator('.op-number-row').first().waitFor();
    const content = topPage(page).locator('ion-content.op-section-content');
    const scrollTop = () => content.evaluate(async (c) => (await c.getScrollElement()).scrollTop);
    await content.evaluate(async (c) => (await c.getScrollElement()).scrollTo(0, 3000));
    await page.waitForTimeout(300);
    const before = await scrollTop();
    assert.ok(before > 2000);
    await page.locator('ion-menu-button').click();
    await page.locator('ion-menu.show-menu').waitFor();
    await page.locator('ion-menu .op-drawer-item.selected').click();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    assert.equal(await scrollTop(), before);
    await context.close();
  });

  for (const [scheme, page, bar] of [
    ['light', 'rgb(250, 250, 250)', 'rgb(244, 81, 30)'],
    ['dark', 'rgb(48, 48, 48)', 'rgb(244, 81, 30)'],
  ]) {
    it(`follows the device's ${scheme} setting with that theme's colours`, async () => {
      const context = await phone(app.browser, { colorScheme: scheme });
      const { page: p } = await openApp(context, app.server.url);
      const colours = await p.evaluate(() => {
        const content = document.querySelector('ion-content.op-section-content');
        const scroller = content.shadowRoot.querySelector('[part="background"]');
        return {
          page: getComputedStyle(scroller).backgroundColor,
          bar: getComputedStyle(document.querySelector('.op-section-bar')).backgroundColor,
        };
      });
      assert.deepEqual(colours, { page, bar });
      await context.close();
    });
  }

  it('the goods list scrolls from the first to the last good without a blank screen', async () => {
    const context = await phone(app.browser);
    const { page } = await openApp(context, app.server.url);
    await topPage(page).locator('.op-number-row').first().waitFor();
    const content = topPage(page).locator('ion-content.op-section-content');
    const blanks = await content.evaluate(async (c) => {
      const scroller = await c.getScrollElement();
      const found = [];
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      for (let top = 0; top < scroller.scrollHeight; top += scroller.clientHeight * 3) {
        scroller.scrollTop = top;
        await frame();
        // The middle of the screen must show a good's row, wherever the list stands.
        const box = scroller.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!hit?.closest('[role="listitem"]')) found.push(top);
      }
      scroller.scrollTop = scroller.scrollHeight;
      await frame();
      const rows = [...document.querySelectorAll('.op-number')].map((n) => n.textContent);
      return { found, last: rows[rows.length - 1] };
    });
    assert.deepEqual(blanks.found, []);
    assert.equal(blanks.last, '3560');
    await context.close();
  });

  it('the hazard number guide lists 2 to 9, then 0 and X', async () => {
    const context = await phone(app.browser);
    const { page } = await openApp(context, app.server.url);
    await openSection(page, strings('en').menu_hazard_number);
    const symbols = await topPage(page).locator('.op-number').allInnerTexts();
    assert.deepEqual(symbols, ['2', '3', '4', '5', '6', '7', '8', '9', '0', 'X']);
    await context.close();
  });
});
