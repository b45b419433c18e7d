/*
 * Runs the executor suite and a set of sharing tests against real database workers. Clients are
 * worker threads that a test drives through `ask`, so their statements reach the server over
 * separate ports, as in the program. The tests of the last group build on each other: the first
 * one opens the process's database, and the next one finds it still open, so their order matters.
 * Database files live in one temporary directory, removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { spawnWorker } from '../../../platform/worker/spawn_worker';
import type { WorkerHandle } from '../../../platform/worker/worker_handle';
import { executorSuite } from '../executor/executor_suite';
import { openDatabase, startDatabaseWorker } from './database_opening';
import { NamedPortHub } from '../../../platform/worker/named_port_hub';
import { DATABASE_PORT_NAME } from './database_protocol';
import { dbClientWorkerEntry, type DbClientRequest } from './testing/db_client_worker_entry';
import { askDbClient, openPrivateDatabase } from './testing/db_test_helpers';

/**
 * Only workers pushed here end after each test. The database worker behind a plain `openDatabase`
 * call is not among them, which lets a later test reach it again.
 */
const workers: WorkerHandle[] = [];
const dir = mkdtempSync(join(tmpdir(), 'ploverly-dbworker-'));

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no worker is terminated a second time
  // after the next test.
  await Promise.all(workers.splice(0).map((w) => w.terminate()));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Starts a client without a database connection; a test has to send `connect` before any
 * statement.
 */
async function client(): Promise<WorkerHandle> {
  const worker = await spawnWorker(dbClientWorkerEntry);
  workers.push(worker);
  return worker;
}

const ask = askDbClient;

/** Notices travel on their own ports, so a client may hear one a moment after the write it reports. */
async function noticesOf(worker: WorkerHandle, expected: string[][]): Promise<unknown> {
  let seen: unknown = null;
  // Up to 200 looks with 10 ms between them, so about two seconds at least before giving up. The
  // last list seen is returned even then, so the caller's `expect` shows what differed.
  for (let i = 0; i < 200; i++) {
    seen = await ask(worker, { op: 'notices' });
    if (JSON.stringify(seen) === JSON.stringify(expected)) break;
    await new Promise((r) => setTimeout(r, 10));
  }
  return seen;
}

describe('connection to the database worker', () => {
  it.each(executorSuite.map((c) => [c.name, c] as const))('%s', async (_name, testCase) => {
    // Each time a case asks for a connection it gets a private database, so tables left by one
    // case cannot disturb another.
    await testCase.run(async () => {
      const { connection, worker } = await openPrivateDatabase();
      workers.push(worker);
      return connection;
    });
  });
});

describe('a database worker started before the first opening', () => {
  it('is the one the opening connects to, on the file the start named, with no second worker started', async () => {
    // A hub of its own keeps this worker apart from the openings below that name no registry.
    const hub = new NamedPortHub();
    const started = startDatabaseWorker(join(dir, 'early.sqlite'), hub);
    // The first opening races the start, the second waits for it. Both ask for `later.sqlite`, yet
    // must end up on `early.sqlite`.
    const [first, second] = await Promise.all([
      openDatabase({ targetPath: join(dir, 'later.sqlite'), registry: hub }),
      started.then(() => openDatabase({ targetPath: join(dir, 'later.sqlite'), registry: hub })),
    ]);
    await first.exec('CREATE TABLE t (v INTEGER)');
    await first.run('INSERT INTO t VALUES (1)');
    expect(await second.all('SELECT v FROM t')).toEqual([{ v: 1 }]);
    expect(await second.all('PRAGMA database_list')).toMatchObject([{ file: join(dir, 'early.sqlite') }]);
  });
});

describe('database worker shared between workers', () => {
  it('fails the statements waiting on a database worker that ended', async () => {
    const { connection, worker } = await openPrivateDatabase();
    await connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    const held = connection.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (1)');
      // Ending the worker inside the callback leaves the next `run` with nobody to answer it; its
      // rejection passes out through `transaction`.
      await worker.terminate();
      await tx.run('INSERT INTO t VALUES (2)');
    });
    await expect(held).rejects.toThrow('The database worker has ended');
  });

  it('a worker that finds no database port fails clearly', async () => {
    // Must come before the next test, whose `openDatabase` call registers the port that clients
    // find from then on.
    const lonely = await client();
    await expect(ask(lonely, { op: 'connect' })).rejects.toThrow(
      `No database worker is registered under "${DATABASE_PORT_NAME}"`,
    );
  });

  it("lets two clients see each other's writes and change notices, holds one back during the other's transaction, and rolls back a killed client", async () => {
    const main = await openDatabase({ targetPath: join(dir, 'db.sqlite') });
    // The path of a second opening has no effect: it joins the database already open.
    expect(
      await openDatabase({ targetPath: join(dir, 'ignored.sqlite') }).then((again) =>
        again.all('PRAGMA database_list'),
      ),
    ).toMatchObject([{ file: join(dir, 'db.sqlite') }]);
    await main.exec('CREATE TABLE t (id INTEGER NOT NULL PRIMARY KEY, name TEXT)');
    const [a, b] = [await client(), await client()];
    await Promise.all([ask(a, { op: 'connect' }), ask(b, { op: 'connect' })]);

    await ask(a, { op: 'run', sql: "INSERT INTO t VALUES (1, 'from a')" });
    // A plain `run` raises no notice at the server; the client has to send one itself.
    await ask(a, { op: 'notify', tables: ['t'] });
    expect(await ask(b, { op: 'all', sql: 'SELECT name FROM t' })).toEqual([{ name: 'from a' }]);
    expect(await noticesOf(b, [['t']])).toEqual([['t']]);
    // The server skips the sender when it passes a notice on, so the one `a` hears comes from its
    // own side.
    expect(await ask(a, { op: 'notices' })).toEqual([['t']]);

    const events: string[] = [];
    expect(await ask(a, { op: 'holdTransaction', sql: "INSERT INTO t VALUES (2, 'in a tx')" })).toBe('holding');
    // Listens before `commit` is posted, or the answer could slip by unheard.
    const committed = new Promise<void>((resolve) =>
      a.onMessage((m) => (m as { value?: string }).value === 'committed' && resolve()),
    );
    const blocked = ask(b, { op: 'all', sql: 'SELECT COUNT(*) AS n FROM t' }).then((rows) =>
      events.push(`b read ${JSON.stringify(rows)}`),
    );
    // Time enough for b's read to reach the server. If it were not held back, its event would land
    // ahead of `commit`.
    await new Promise((r) => setTimeout(r, 150));
    events.push('commit');
    a.postMessage({ op: 'commit' } satisfies DbClientRequest);
    await Promise.all([blocked, committed]);
    expect(events).toEqual(['commit', 'b read [{"n":2}]']);
    // The list grows over the test: the first entry is from the notify above, the second from the
    // commit.
    expect(await noticesOf(b, [['t'], ['t']])).toEqual([['t'], ['t']]);

    expect(await ask(b, { op: 'holdTransaction', sql: "INSERT INTO t VALUES (3, 'never committed')" })).toBe('holding');
    // Queued behind b's open transaction, this read can only finish once the server notices that b
    // is gone and rolls back. Rows 1 and 2 remain, hence 2.
    const waiting = main.all('SELECT COUNT(*) AS n FROM t');
    await b.terminate();
    expect(await waiting).toEqual([{ n: 2 }]);
    expect(await main.all('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(new TextDecoder().decode((await main.exportDatabase()).slice(0, 15))).toBe('SQLite format 3');
    // Reuses id 3, which would break the primary key if b's row had survived.
    await main.run("INSERT INTO t VALUES (3, 'after the kill')");
    expect(await ask(a, { op: 'all', sql: 'SELECT name FROM t WHERE id = 3' })).toEqual([{ name: 'after the kill' }]);
  });

  it('sends a connection only the notices of the tables it listens to, those of one turn in one message', async () => {
    // The database worker the test above registered for this process.
    const main = await openDatabase({ targetPath: join(dir, 'db.sqlite') });
    const [some, all] = [await client(), await client()];
    await Promise.all([ask(some, { op: 'connect', tables: ['u'] }), ask(all, { op: 'connect' })]);
    // A statement behind each one's word of what it listens to, which travels on its own port.
    await Promise.all([ask(some, { op: 'all', sql: 'SELECT 1' }), ask(all, { op: 'all', sql: 'SELECT 1' })]);
    // 21 notices in all, one for `t` and 20 for `u`. `all` must hear of both tables in fewer than
    // 21 messages, `some` of `u` alone in fewer than 20.
    main.notifyTablesChanged(['t']);
    for (let i = 0; i < 20; i++) main.notifyTablesChanged(['u']);
    await main.all('SELECT 1');
    const everything = await vi.waitFor(async () => {
      const seen = (await ask(all, { op: 'notices' })) as string[][];
      expect(new Set(seen.flat())).toEqual(new Set(['t', 'u']));
      return seen;
    });
    expect(everything.length).toBeLessThan(21);
    // Notices of one turn come as one; a busy machine may spread 20 over a few turns, never over 20.
    const ofU = await vi.waitFor(async () => {
      const seen = (await ask(some, { op: 'notices' })) as string[][];
      // Fails and is retried while nothing has arrived; a stray `t` would stay in the list and
      // fail it for good.
      expect(new Set(seen.flat())).toEqual(new Set(['u']));
      return seen;
    });
    expect(ofU.length).toBeLessThan(20);
  });
});
