import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { nodeOnlyModules } from './scripts/node_only_modules.ts';
import { contentSecurityPolicyTag } from './scripts/content_security_policy_plugin.ts';

const ionicElementModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig({
  plugins: [
    nodeOnlyModules(),
    react(),
    contentSecurityPolicyTag(),
    // The app's own files for offline starts in a browser; registered by the app itself, never the API's answers.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,mjs,css,html,wasm,svg,png,jpg,json,woff,woff2}'],
        maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/catalogue\//, /^\/tiles\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  // @ionic/react-router carries its own copy of @ionic/react; two copies break the router's outlet.
  resolve: { dedupe: ['@ionic/react', '@ionic/core'] },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
    // Events and states print their class names to the console; minified names would say nothing.
    // A slow machine's plugin timings are not something a newcomer can act on, so they are not printed.
    rolldownOptions: {
      output: { keepNames: true },
      checks: { bundlerTimings: false },
      // The toolkit's React package imports every one of its elements, and each element's module
      // defines its class when evaluated, so none could be left out: an element's module is kept
      // only where something uses it, and goes with the screens that do.
      treeshake: { moduleSideEffects: (id: string) => !ionicElementModule.test(id) },
    },
  },
  worker: { format: 'es', plugins: () => [nodeOnlyModules()], rolldownOptions: { checks: { bundlerTimings: false } } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    // SQLite WASM's OPFS pool needs cross-origin isolation only for the SharedArrayBuffer VFS;
    // these headers keep dev and production serving identical.
    headers: {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  },
});
