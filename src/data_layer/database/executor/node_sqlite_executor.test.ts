/*
 * Runs the shared executor suite against in-memory better-sqlite3 connections, then adds two
 * checks of its own: committed rows outlive the connection that wrote them to a file, and a closed
 * connection rejects statements.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { executorSuite } from './executor_suite';
import { NodeSqliteExecutor } from './node_sqlite_executor';

describe('NodeSqliteExecutor', () => {
  it.each(executorSuite.map((c) => [c.name, c] as const))('%s', async (_name, testCase) => {
    await testCase.run(async () => NodeSqliteExecutor.open());
  });

  const dirs: string[] = [];
  // `splice(0)` empties the list while handing over its entries, so a directory is removed once
  // although the hook runs after each test.
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('keeps committed rows in the file across connections', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ploverly-db-'));
    dirs.push(dir);
    const path = join(dir, 'db.sqlite');
    const first = NodeSqliteExecutor.open(path);
    await first.exec('CREATE TABLE t (id INTEGER NOT NULL, PRIMARY KEY (id));');
    await first.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (1)');
    });
    // The first connection is gone before the second opens, so the row found below can only come
    // from the file.
    await first.close();
    const second = NodeSqliteExecutor.open(path);
    expect(await second.all('SELECT id FROM t')).toEqual([{ id: 1 }]);
    await second.close();
  });

  it('refuses statements once closed', async () => {
    const db = NodeSqliteExecutor.open();
    await db.close();
    await expect(db.all('SELECT 1')).rejects.toThrow('closed');
  });
});
