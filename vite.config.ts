import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    rollupOptions: {
      // Ionic's component modules declare no side effects; without this every control ships.
      treeshake: {
        moduleSideEffects: (id) => !/@ionic\/core\/components\/ion-.*\.js$/.test(id),
      },
    },
  },
  server: { host: true },
});
