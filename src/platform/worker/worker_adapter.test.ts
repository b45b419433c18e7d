/*
 * Runs the worker adapter against echo workers and checks three things: structured copies and
 * errors crossing the boundary, the named-port registry, and the clean-up of names when a worker
 * ends. Each worker comes from `start`, which records its handle so that the `afterEach` hook can
 * end it. `ask` sends one request and takes the next message as its answer, so requests to one
 * worker must go one at a time. Tests that build their own `NamedPortHub` are isolated, while
 * those calling `mainPortHub()` work on shared registrations and so use distinct `adapter.` names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { listen } from './message_endpoint';
import { HubClient } from './hub_client';
import { mainPortHub, NamedPortHub } from './named_port_hub';
import { serveNamedPort } from './named_ports';
import { spawnWorker } from './spawn_worker';
import { echoWorkerEntry } from './testing/echo_worker_entry';
import type { EchoRequest } from './testing/echo_worker';
import { deserializeError, serializeError } from './worker_error';
import type { WorkerHandle } from './worker_handle';
import { until } from '../../lib/async/testing/until';

/**
 * Handles the `afterEach` hook still has to end. A spawn that rejects never gets here, because
 * `start` pushes only after the await.
 */
const started: WorkerHandle[] = [];

async function start(label: string): Promise<WorkerHandle> {
  const handle = await spawnWorker(echoWorkerEntry, { label });
  started.push(handle);
  return handle;
}

/**
 * There is no request id: whatever message comes next counts as the answer. Two overlapping calls
 * on one handle would both resolve with the first reply.
 */
function ask(handle: WorkerHandle, request: EchoRequest): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const stop = handle.onMessage((data) => {
      stop();
      resolve(data as Record<string, unknown>);
    });
    // Posted only after the listener is in place, so the reply cannot arrive unheard.
    handle.postMessage(request);
  });
}

/**
 * Takes one message and then stops listening. It has no timeout of its own, so a message that
 * never comes shows up as the test's timeout.
 */
function nextMessage(port: MessagePort): Promise<unknown> {
  return new Promise((resolve) => {
    const stop = listen(port, (data) => {
      stop();
      resolve(data);
    });
  });
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its handles, so the next test starts with
  // none. A worker the test already terminated is still in the list, so `terminate` has to accept
  // a second call.
  await Promise.all(started.splice(0).map((handle) => handle.terminate()));
});

describe('worker adapter', () => {
  it('starts a TypeScript entry and copies structured data both ways', async () => {
    const worker = await start('a');
    // A Date, a Map and a typed array would not survive JSON, so equality here shows a structured
    // copy in both directions.
    const value = { when: new Date(5), tags: new Map([['k', [1, 2]]]), bytes: new Uint8Array([7]) };
    expect(await ask(worker, { op: 'echo', value })).toEqual({ label: 'a', value });
  });

  it('reports an uncaught error of the worker and its end', async () => {
    const worker = await start('b');
    // Both listeners are attached before the throw is requested, so neither event can pass before
    // the test awaits it.
    const failed = new Promise<Error>((resolve) => worker.onError(resolve));
    const ended = new Promise<void>((resolve) => worker.onExit(resolve));
    worker.postMessage({ op: 'throwUncaught', message: 'boom in worker' } satisfies EchoRequest);
    const error = await failed;
    expect(error.message).toContain('boom in worker');
    // Stacks point into the TypeScript sources, not into the module built for the worker.
    expect(error.stack).toContain('echo_worker.ts');
    // Nothing has called `terminate` yet, so this resolves only if the worker ends on its own
    // after the error.
    await ended;
  });

  it('fails to start an entry whose module cannot be built, naming the module', async () => {
    // Only the name and the module URL differ from the working entry, so the rejection must come
    // from the module that does not exist.
    const broken = { ...echoWorkerEntry, name: 'missing', moduleUrl: new URL('./testing/no_such_worker.ts', import.meta.url).href };
    await expect(spawnWorker(broken)).rejects.toThrow(/Could not start worker "missing": Could not build the worker module .*no_such_worker\.ts/);
  });

  it('keeps name, message and stack of an error across a copy', () => {
    const original = new TypeError('bad input');
    // The clone does what posting a message would do. The result is a plain `Error` whose `name`
    // is set to 'TypeError', so code on the receiving side must test the name, not `instanceof
    // TypeError`.
    const copy = deserializeError(structuredClone(serializeError(original)));
    expect([copy.name, copy.message, copy.stack]).toEqual(['TypeError', 'bad input', original.stack]);
    // A thrown value that is not an `Error` becomes its string form under the name 'Error', with
    // no `stack` key at all.
    expect(serializeError('plain text')).toEqual({ name: 'Error', message: 'plain text' });
  });
});

describe('named-port hub', () => {
  it('answers none for an absent name and reports whether a registration replaced another', async () => {
    const hub = new NamedPortHub();
    expect(await hub.lookup('nothing')).toBeNull();
    // `register` answers whether the name was already held: false for the first port, true for the
    // second. `remove` likewise answers true once and then false.
    expect(await hub.register('x', new MessageChannel().port2)).toBe(false);
    expect(await hub.register('x', new MessageChannel().port2)).toBe(true);
    expect(await hub.remove('x')).toBe(true);
    expect(await hub.remove('x')).toBe(false);
    expect(await hub.lookup('x')).toBeNull();
  });

  it('connects the main thread to a name a worker serves, and a worker to one the main thread serves', async () => {
    const worker = await start('server');
    expect(await ask(worker, { op: 'serve', name: 'adapter.fromWorker' })).toEqual({ replaced: false });
    // The worker has already confirmed its registration, so the lookup cannot give null here.
    const port = (await mainPortHub().lookup('adapter.fromWorker'))!;
    port.postMessage('hello');
    // The listener is attached in the same turn as the post above, before the event loop can
    // deliver the echo.
    expect(await nextMessage(port)).toEqual({ from: 'server', echo: 'hello' });
    port.close();

    const received: unknown[] = [];
    const server = await serveNamedPort('adapter.fromMain', (connection) => listen(connection, (data) => received.push(data)));
    expect(await ask(worker, { op: 'post', name: 'adapter.fromMain', value: { n: 1 } })).toEqual({ delivered: true });
    expect(await ask(worker, { op: 'post', name: 'adapter.absent', value: 1 })).toEqual({ delivered: false });
    // The worker's `delivered` answer and the value itself travel over different ports, so the
    // value may arrive after the answer.
    await until(() => received.length === 1);
    expect(received).toEqual([{ n: 1 }]);
    server.close();
    await mainPortHub().remove('adapter.fromMain');
  });

  it('keeps one connection to a name for a worker\'s many messages, and makes a new one once the name changes hands', async () => {
    const worker = await start('sender');
    const post = (value: unknown) => ask(worker, { op: 'postStanding', name: 'adapter.standing', value });
    const first: unknown[] = [];
    let connections = 0;
    await serveNamedPort('adapter.standing', (connection) => {
      connections++;
      listen(connection, (data) => first.push(data));
    });
    // Each post is awaited before the next, as `ask` requires. Three values over one connection
    // give `[1, 2, 3]` and a count of 1.
    for (const n of [1, 2, 3]) expect(await post(n)).toEqual({ delivered: true });
    await until(() => first.length === 3);
    expect([first, connections]).toEqual([[1, 2, 3], 1]);

    const second: unknown[] = [];
    await serveNamedPort('adapter.standing', (connection) => listen(connection, (data) => second.push(data)));
    // The word that the name changed hands reaches the worker on its own port, soon after.
    for (let i = 0; i < 100 && second.length === 0; i++) {
      await post('again');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(second[0]).toBe('again');
    // Counts connections to the first server only: still 1, so the repeated posts opened no
    // further one to it.
    expect(connections).toBe(1);

    await mainPortHub().remove('adapter.standing');
    // The removal also reaches the worker with a delay, so posts are repeated until one is
    // reported as undelivered.
    await until(async () => (await post('lost')).delivered === false);
  });

  it('lets a nested worker reach the hub through its parent and drops a dead worker\'s names', async () => {
    const parent = await start('parent');
    // The parent passes the inner request to its own child and wraps the child's answer in
    // `nested`.
    const answer = await ask(parent, { op: 'nested', request: { op: 'serve', name: 'adapter.nested' } });
    expect(answer).toEqual({ nested: { replaced: false } });
    const viaSibling = await start('sibling');
    expect(await ask(viaSibling, { op: 'lookup', name: 'adapter.nested' })).toEqual({
      found: true,
      answer: { from: 'parent/nested', echo: 'ping' },
    });

    expect(await ask(viaSibling, { op: 'serve', name: 'adapter.dies' })).toEqual({ replaced: false });
    expect(mainPortHub().registeredNames()).toContain('adapter.dies');
    await viaSibling.terminate();
    // Polled, so that the test does not depend on the hub dropping the name before `terminate`
    // resolves.
    await until(() => !mainPortHub().registeredNames().includes('adapter.dies'));
    expect(await mainPortHub().lookup('adapter.dies')).toBeNull();
  });

  it('drops the names of a nested worker when its parent ends, which ends the nested worker too', async () => {
    const hub = new NamedPortHub();
    // The ports stay open here: a browser does not tell the hub that a worker's ports died.
    const parentPort = await hub.newHubPort();
    const parent = new HubClient(parentPort.port);
    // This port is requested through the parent's client, not from the hub directly, which makes
    // it a descendant of `parentPort`.
    const nested = new HubClient((await parent.newHubPort()).port);
    await nested.register('adapter.nestedOrphan', new MessageChannel().port2);
    expect(hub.registeredNames()).toContain('adapter.nestedOrphan');
    // Only the parent's id is released, yet the name registered through the nested port must go
    // too. The next check runs without an await, so the removal has to be synchronous.
    hub.releaseHubPort(parentPort.id);
    expect(hub.registeredNames()).not.toContain('adapter.nestedOrphan');
    expect(await hub.lookup('adapter.nestedOrphan')).toBeNull();
  });
});
