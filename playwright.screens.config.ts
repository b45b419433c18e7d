import { defineConfig } from '@playwright/test';
import baseConfig from './playwright.config';

// The screen capture of `npm run screens -- capture DIR`: the browser tests' setup, its own files, never part of `npm test`.
export default defineConfig({
  ...baseConfig,
  testDir: 'e2e/screens',
  testMatch: '**/*.shots.ts',
  retries: 0,
});
