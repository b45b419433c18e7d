// The lint of `npm test`: eslint over the TypeScript sources, then the colours of the style sheets.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const steps = [
  [join(root, 'node_modules', '.bin', 'eslint'), ['.', '--max-warnings', '0']],
  [process.execPath, [join(root, 'scripts', 'lint', 'style_sheets.mjs')]],
];
let status = 0;
for (const [command, args] of steps) {
  // Every step runs, so one run names every finding.
  const stepStatus = spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status ?? 1;
  if (status === 0) status = stepStatus;
}
process.exit(status);
