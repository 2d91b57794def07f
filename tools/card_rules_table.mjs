// Writes the rule table of data/cards/README.md from RULE_TABLE in tools/card_rules.mjs, so the
// two cannot drift apart:  node tools/card_rules_table.mjs [--check]
// With --check it writes nothing and exits 1 when the README is not up to date.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { RULE_TABLE } from './card_rules.mjs';

export const README = fileURLToPath(new URL('../data/cards/README.md', import.meta.url));
const BEGIN =
  '<!-- rule table: written by tools/card_rules_table.mjs from tools/card_rules.mjs -->';
const END = '<!-- end of rule table -->';

/** The table as Markdown. */
export function ruleTableMarkdown(rows = RULE_TABLE) {
  return ['| Class | Rule |', '|---|---|', ...rows.map(([c, r]) => `| ${c} | ${r} |`)].join('\n');
}

/** The README text with its table replaced; throws when the markers are missing. */
export function withRuleTable(readme, rows = RULE_TABLE) {
  const from = readme.indexOf(BEGIN);
  const to = readme.indexOf(END);
  if (from < 0 || to < from) throw new Error(`${README} lacks the rule table markers`);
  return `${readme.slice(0, from + BEGIN.length)}\n${ruleTableMarkdown(rows)}\n${readme.slice(to)}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const readme = readFileSync(README, 'utf8');
  const updated = withRuleTable(readme);
  if (process.argv.includes('--check')) {
    if (updated !== readme) {
      console.error(
        'data/cards/README.md: the rule table is out of date; run node tools/card_rules_table.mjs',
      );
      process.exitCode = 1;
    }
  } else if (updated !== readme) writeFileSync(README, updated);
}
