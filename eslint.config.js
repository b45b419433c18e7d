// Lint of the TypeScript sources, run by `npm test` (scripts/test.mjs).
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { noHexColour, paletteModule } from './scripts/lint/hex_colours.mjs';
import { noLoneToolkitText } from './scripts/lint/toolkit_text.mjs';

// Globals only a page has. The layers below the screens run in workers and on Node too, and
// the chart engine's maths is measured in tests without a page: they reach these through src/platform/.
const pageOnlyGlobals = [
  'window', 'document', 'navigator', 'location', 'history', 'localStorage', 'sessionStorage', 'indexedDB',
  'caches', 'DOMParser', 'XMLSerializer', 'Image', 'HTMLElement', 'HTMLCanvasElement', 'CanvasRenderingContext2D',
  'OffscreenCanvas', 'Path2D', 'requestAnimationFrame', 'cancelAnimationFrame', 'matchMedia', 'getComputedStyle',
  'alert', 'confirm', 'prompt',
].map((name) => ({ name, message: `"${name}" is a page's API: use it under src/platform/ and hand the result in.` }));

export default tseslint.config(
  { ignores: ['dist/**', 'dist-harness/**', 'node_modules/**', '.tmp/**', 'src/generated/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // The two rules of hooks; the compiler-oriented rules of the plugin's preset are not used here.
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The type checker already reports these, with the project's own settings.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': 'off',
      // A table's row type is an interface merged with its class, by design; empty interfaces name row kinds.
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      // Redundant escapes in patterns are harmless, and rewriting them all would only churn.
      'no-useless-escape': 'off',
    },
  },
  {
    files: ['src/{lib,data_layer,bloc,extras,chart_engine/core}/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: { 'no-restricted-globals': ['error', ...pageOnlyGlobals] },
  },
  {
    // Colours are written once, in the palette.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: [paletteModule, '**/*.test.ts', '**/*.test.tsx'],
    plugins: { ploverly: { rules: { 'no-hex-colour': noHexColour } } },
    rules: { 'ploverly/no-hex-colour': 'error' },
  },
  {
    // Texts reach the toolkit's elements as text nodes, never as markup (`createElement` may stand in a .ts file too).
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}'],
    plugins: { toolkit: { rules: { 'no-lone-text': noLoneToolkitText } } },
    rules: { 'toolkit/no-lone-text': 'error' },
  },
);
