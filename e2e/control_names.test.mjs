import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { chooseLanguage, openApp, strings } from './lib/app.mjs';
import { phone } from './lib/browser.mjs';
import { controlNames, namesOutsideTable } from './lib/control_names.mjs';
import { screensIn } from './lib/every_screen.mjs';
import { servedApp } from './lib/suite.mjs';

const app = servedApp();

describe('the check of control names', () => {
  it('passes names made of the table and flags any other word', () => {
    const it = strings('it');
    const cases = [
      [it.back, false],
      [`${it.c1_name} ${it.classification_1}`, false],
      [`${it.eri_card} 3-01 ${it.hazardnumber} 33`, false],
      [`${it.ghs06_name} GHS06`, false],
      ['1203 BENZINA', false],
      ['Back', true],
      ['menu', true],
      [`${it.settings_change_language} Clear`, true],
    ];
    for (const [name, flagged] of cases) {
      const found = namesOutsideTable([{ role: 'button', name }], it);
      assert.deepEqual([name, found.length === 1], [name, flagged]);
    }
  });
});

// The screens that hold the toolkit's own controls: menu button, back control, search field
// and clear button, drawer, sheet, dialog. English runs on an Italian phone, the others on an
// English one, so a name that followed the device would show.
const screens = new Set([
  'goods list',
  'drawer',
  'search, UN number tab with results',
  'emergency card',
  'class 1 divisions and a division',
  'a GHS pictogram',
  'settings',
  'language sheet',
  'loading dialog of a language change',
]);
const languages = [
  ['en', 'it-IT', 'acid'],
  ['es', 'en-GB', 'ácido'],
  ['fr', 'en-GB', 'acide'],
  ['it', 'en-GB', 'acido'],
];

for (const [language, device, nameText] of languages) {
  describe(`controls named in the app's language (${language} on a phone in ${device})`, () => {
    const t = strings(language);
    for (const [name, reach, { clock = false } = {}] of screensIn(t, nameText)) {
      if (!screens.has(name)) continue;
      it(name, async () => {
        const context = await phone(app.browser, { locale: device });
        try {
          await chooseLanguage(context, language);
          const { page, errors } = await openApp(context, app.server.url, { clock });
          await reach(page);
          const names = await controlNames(page);
          assert.ok(names.length > 0);
          assert.deepEqual(namesOutsideTable(names, t), []);
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });
    }
  });
}
