import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Ionic's React wrappers attach their event props (onIonInput, onIonChange) only through the
// browser build of @lit/react; the Node build renders the elements but never binds events.
const litReactBrowser = fileURLToPath(
  new URL('./node_modules/@lit/react/index.js', import.meta.url),
);

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [{ find: /^@lit\/react$/, replacement: litReactBrowser }],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.mjs'],
    // Builds the shipped databases when missing or out of date: some tests read them.
    globalSetup: ['./tools/test_setup.mjs'],
    // A guard against a test that hangs, not a measure of speed: on a shared, loaded machine
    // a test that opens a few databases can take longer than the default five seconds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Platform, helper and model tests run in Node; component tests opt into happy-dom with
    // a `// @vitest-environment happy-dom` comment at the top of the file.
    environment: 'node',
    server: {
      deps: {
        // Inlined so that the alias above reaches the imports inside these packages.
        inline: [
          '@ionic/react',
          '@ionic/react-router',
          '@stencil/react-output-target',
          '@lit/react',
        ],
      },
    },
  },
});
