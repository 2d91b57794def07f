import { readFileSync } from 'node:fs';
/** Helpers that drive the app the way a person does. */

export async function openApp(context, url) {
  const page = await context.newPage();
  const errors = [];
  // Everything the app shows ships with it: any request to another origin is a fault.
  const foreignRequests = [];
  const origin = new URL(url).origin;
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => {
    const u = r.url();
    if (!u.startsWith('data:') && !u.startsWith('blob:') && new URL(u).origin !== origin) {
      foreignRequests.push(u);
    }
  });
  await page.goto(url);
  await page.locator('.op-section-title').first().waitFor();
  return { page, errors, foreignRequests };
}

export async function openSection(page, title) {
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu.show-menu').waitFor();
  const exact = new RegExp(`^\\s*${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  await page.locator('ion-menu .op-drawer-item', { hasText: exact }).click();
  await page
    .locator('ion-menu.show-menu')
    .waitFor({ state: 'detached' })
    .catch(() => {});
  await page.waitForTimeout(400);
}

/** The page at the top of the router's stack. */
export function topPage(page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

export async function storedPreferences(page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('orangeplate.preferences') ?? '{}'));
}

/** A string table as shipped, so tests follow the texts instead of copying them. */
export function strings(code) {
  return JSON.parse(
    readFileSync(new URL(`../../public/assets/lang/${code}.json`, import.meta.url), 'utf8'),
  );
}
