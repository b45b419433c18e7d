import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { nodeOnlyModules } from './scripts/node_only_modules.ts';

// Pages that load parts of the app in Chromium for the browser tests (database worker, boxes,
// worker pool). Each e2e/harness/*.html becomes /harness/<name>.html on the stand-in server.
const root = resolve(import.meta.dirname, 'e2e/harness');
const pages = Object.fromEntries(
  readdirSync(root)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(root, f)]),
);

export default defineConfig({
  root,
  plugins: [nodeOnlyModules()],
  base: '/harness/',
  // @ionic/react-router carries its own copy of @ionic/react; two copies break the router's outlet.
  resolve: { dedupe: ['@ionic/react', '@ionic/core'] },
  build: {
    outDir: resolve(import.meta.dirname, 'dist-harness'),
    emptyOutDir: true,
    target: 'es2022',
    // The test pages bundle the whole app, as the app's own build does.
    chunkSizeWarningLimit: 4096,
    rolldownOptions: { input: pages, checks: { bundlerTimings: false } },
  },
  worker: { format: 'es', plugins: () => [nodeOnlyModules()], rolldownOptions: { checks: { bundlerTimings: false } } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
