import { after, before } from 'node:test';
import { launch } from './browser.mjs';
import { startServer } from './server.mjs';

/**
 * One served build and one browser for the tests of a file: read `app.server.url` and
 * `app.browser` inside the tests, once the hooks have run.
 */
export function servedApp() {
  const app = { server: undefined, browser: undefined };
  before(async () => {
    app.server = await startServer();
    app.browser = await launch();
  });
  after(async () => {
    await app.browser?.close();
    await app.server?.close();
  });
  return app;
}
