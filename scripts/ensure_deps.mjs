// Installs the npm dependencies when a fresh clone has none yet, so `npm start` and `npm test` are one command.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing the npm packages (npm ci, about two minutes, most of it compiling better-sqlite3) ...');
  // Only errors: the engine warnings npm prints on Node 20 are explained in the README and need nothing done.
  execSync('npm ci --no-audit --no-fund --loglevel=error', { cwd: root, stdio: 'inherit' });
}
