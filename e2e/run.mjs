// Runs the browser tests (Node's test runner) against the production build in dist/.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here)
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => join(here, f));
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=4', ...files], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
