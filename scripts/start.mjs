// `npm start`: checks the port first, so a taken port leaves dist/ as it is, then installs, builds and serves.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * PLOVERLY_PORT wins over PORT, and 8080 applies when neither is set.
 */
const port = Number(process.env.PLOVERLY_PORT ?? process.env.PORT ?? 8080);

/**
 * Tries the port by listening on it. True is given only once the probe has closed, so the server
 * started later can bind it; any listen error, not just a taken port, gives false.
 */
const free = await new Promise((resolve) => {
  const probe = createServer();
  probe.once('error', () => resolve(false));
  probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
});
if (!free) {
  console.error(
    `Port ${port} is already in use: stop what serves it, or start on another port with PLOVERLY_PORT=8081 npm start`,
  );
  process.exit(1);
}

/**
 * Blocks until the command ends, so the steps run strictly in turn and a failing one stops the
 * rest. A child killed by a signal has a null status, which becomes 1.
 */
function step(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

step(process.execPath, [join(root, 'scripts', 'ensure_deps.mjs')]);
console.log('Building the app ...');
step(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn']);
step(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'devserver', 'main.ts')]);
