/** What assistive technology announces for the controls and landmarks on the screen. */

// Roles whose names a screen reader speaks as the name of something to use or to go to.
const namedRoles = new Set([
  'button',
  'link',
  'searchbox',
  'textbox',
  'combobox',
  'tab',
  'tabpanel',
  'tablist',
  'radio',
  'radiogroup',
  'checkbox',
  'switch',
  'slider',
  'menuitem',
  'navigation',
  'search',
  'region',
  'dialog',
  'alertdialog',
  'progressbar',
  'img',
]);

/**
 * The names (and descriptions) of the controls and landmarks that the accessibility tree
 * holds now, shadow roots included, as `{ role, name }`; unnamed ones are left out.
 * @param {import('playwright-core').Page} page
 */
export async function controlNames(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored && namedRoles.has(node.role?.value))
      .flatMap((node) =>
        [node.name?.value, node.description?.value]
          .filter((text) => typeof text === 'string' && text.trim() !== '')
          .map((name) => ({ role: String(node.role?.value), name })),
      );
  } finally {
    await cdp.detach();
  }
}

/**
 * The names that are not made of the string table's texts: what is left of each name once
 * every text of the table, the UN numbers, codes and figures are taken out must hold no
 * letter. A good's row is named by its data (a UN number first) and is not checked here.
 * @param {Array<{ role: string, name: string }>} names
 * @param {Record<string, string>} table
 */
export function namesOutsideTable(names, table) {
  const texts = [...new Set(Object.values(table))]
    .filter((text) => text.length >= 2)
    .sort((a, b) => b.length - a.length);
  // A text with places ("{count} goods in the {tab} tab") stands for itself with a number in
  // {count} and another text of the table in each other place.
  const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const anyText = texts
    .filter((text) => !text.includes('{'))
    .map(escape)
    .join('|');
  const templates = texts
    .filter((text) => /\{\w+\}/.test(text))
    .map(
      (text) =>
        new RegExp(
          escape(text).replace(/\\\{(\w+)\\\}/g, (_, place) =>
            place === 'count' ? '\\d+' : `(?:${anyText})`,
          ),
          'gu',
        ),
    );
  return names.filter(({ name }) => {
    if (/^\d{4}\s/.test(name)) return false;
    let rest = name;
    for (const template of templates) rest = rest.replace(template, ' ');
    for (const text of texts) rest = rest.split(text).join(' ');
    rest = rest.replace(/\bGHS\d\d\b/g, ' ').replace(/\d+(?:[-.]\d+)*/g, ' ');
    return /\p{L}/u.test(rest);
  });
}
