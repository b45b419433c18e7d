/*
 * Runs the real start script in a child process against a port this test already holds, and checks
 * its exit status and output.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('npm start on a taken port', () => {
  it('says in one line what to do and stops before building anything', async () => {
    const taken = createServer();
    // Port 0 lets the system pick a free port, read back below, so the test cannot clash with a
    // running server.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as AddressInfo).port;
    try {
      // This blocks the test's event loop, but the system keeps the listening socket open, so the
      // port stays taken for the child.
      const result = spawnSync(process.execPath, [join(root, 'scripts', 'start.mjs')], {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, PLOVERLY_PORT: String(port) },
        timeout: 15_000,
      });
      expect(result.status).toBe(1);
      // The script prints to stdout before it builds, so an empty stdout shows it stopped earlier.
      expect(result.stdout).toBe('');
      const lines = result.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`Port ${port} is already in use`);
      expect(lines[0]).toContain('PLOVERLY_PORT');
    } finally {
      await new Promise<void>((resolve) => taken.close(() => resolve()));
    }
  });
});
