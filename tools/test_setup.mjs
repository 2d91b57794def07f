// Vitest's global setup: the tests that read the shipped databases need them built and current,
// also in a fresh clone that runs `vitest run` alone, so they never skip for want of a file.
import { ensureDatabases } from './ensure_data.mjs';

export default function setup() {
  ensureDatabases();
}
