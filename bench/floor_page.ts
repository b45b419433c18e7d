import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/**
 * Builds the floor page in `source` (a folder of bench/ with its index.html) by the app's own build
 * settings into `outDir`, to be served under /harness/ by the server that serves the app, so that it
 * shares the app's origin and its stored files.
 */
export function buildFloorPage(source: string, outDir: string): void {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      source,
      '--config',
      'vite.config.ts',
      '--base',
      '/harness/',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: root, stdio: 'inherit' },
  );
}
