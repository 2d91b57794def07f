// The search page driven as a person drives it: the field, the tabs and their lists.
import assert from 'node:assert/strict';
import { scrollAtRest, topPage } from './app.mjs';

export const scopes = ['un', 'name', 'nip'];

export async function openSearch(page) {
  await page.locator('ion-button[title="Search"]').tap();
  const field = topPage(page).locator('input.op-search-field');
  await field.waitFor();
  return field;
}

/** Types one key at a time, each once the field shows the text so far, as a person types. */
export async function typeKeys(page, field, text) {
  const input = await field.elementHandle();
  for (let i = 1; i <= text.length; i++) {
    await page.keyboard.press(text[i - 1]);
    await page.waitForFunction(([f, shown]) => f?.['value'] === shown, [input, text.slice(0, i)], {
      polling: 'raf',
    });
  }
}

export function view(page, scope) {
  return topPage(page).locator(`.op-search-view[data-scope="${scope}"]`);
}

/**
 * Waits until a tab shows the list for the text in the field (not its spinner, and not the
 * list of an earlier text: the tabs out of sight catch up a moment later) and returns the
 * rows it has built.
 */
export async function shownRows(page, scope) {
  const v = view(page, scope);
  const text = await topPage(page).locator('input.op-search-field').inputValue();
  await page.waitForFunction(
    ([element, t]) => element.dataset.resultsFor === t,
    [await v.elementHandle(), text],
    { timeout: 10000 },
  );
  await v.locator('[role="list"]').waitFor({ state: 'attached' });
  assert.equal(await v.locator('ion-spinner').count(), 0);
  return v.locator('[role="listitem"]').evaluateAll((items) =>
    items
      .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
      .map((item) => ({
        index: Number(item.dataset.index),
        row: `${item.querySelector('.op-number')?.textContent}|${item.querySelector('.op-number-text')?.textContent}`,
      })),
  );
}

/** Waits until a tab holds the result for the text in the field, drawn or not. */
export async function answered(page, scope) {
  const text = await topPage(page).locator('input.op-search-field').inputValue();
  await page.waitForFunction(
    ([element, t]) => element.dataset.answersFor === t,
    [await view(page, scope).elementHandle(), text],
    { timeout: 10000 },
  );
}

/** Brings a tab into sight by tapping it, as the user does to look at it. */
export async function showTab(page, scope) {
  const tab = topPage(page).locator(`#op-search-tab-${scopes.indexOf(scope)}`);
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.tap();
  await viewsAtRest(page);
}

/**
 * Checks a lazily built list against the expected rows: the rows built at the top, and after
 * scrolling to the end, the rows built there, each at its index. A tab draws its list once it
 * is in sight, so it is brought into sight first.
 */
export async function assertListMatches(page, scope, expected) {
  await showTab(page, scope);
  const top = await shownRows(page, scope);
  assert.ok(top.length > 0 || expected.length === 0, `${scope}: no rows built`);
  for (const { index, row } of top) assert.equal(row, expected[index], `${scope} row ${index}`);
  if (expected.length === 0) {
    assert.equal(top.length, 0);
    return;
  }
  // Rows measured on the way down make the list longer: keep going to its end until the
  // last row is built.
  // The rows are read in the same frame that finds the last one built: a later measurement
  // may move the window of built rows again.
  const bottom = await (
    await page.waitForFunction(
      ([v, last]) => {
        v.scrollTo(0, v.scrollHeight);
        if (!v.querySelector(`[role="listitem"][data-index="${last}"]`)) return null;
        return [...v.querySelectorAll('[role="listitem"]')]
          .map((item) => /** @type {HTMLElement} */ (item))
          .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
          .map((item) => ({
            index: Number(item.dataset.index),
            row: `${item.querySelector('.op-number')?.textContent}|${item.querySelector('.op-number-text')?.textContent}`,
          }));
      },
      [await view(page, scope).elementHandle(), expected.length - 1],
      { polling: 'raf' },
    )
  ).jsonValue();
  assert.equal(bottom.at(-1).index, expected.length - 1, `${scope}: the last row is built`);
  for (const { index, row } of bottom) assert.equal(row, expected[index], `${scope} row ${index}`);
  await view(page, scope).evaluate((v) => v.scrollTo(0, 0));
}

export async function selectedTab(page) {
  return topPage(page).locator('.op-search-tab[aria-selected="true"]').innerText();
}

/** The views once they have come to rest after a swipe or a tapped tab. */
export async function viewsAtRest(page) {
  await scrollAtRest(page, await topPage(page).locator('.op-search-views').elementHandle());
}

/** The selected tab once the views have come to rest. */
export async function settledTab(page) {
  await viewsAtRest(page);
  return selectedTab(page);
}
