import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseServer } from './database_server';
import { NodeSqliteEngine } from './node_sqlite_engine';
import { packBatch, type DatabaseAnswer, type DatabaseReply, type DatabaseRequest } from './database_protocol';

const ports: MessagePort[] = [];
afterEach(() => ports.splice(0).forEach((port) => port.close()));

/** A connection's end of a channel to the server, keeping every message it receives. */
function connect(server: DatabaseServer): { port: MessagePort; messages: DatabaseReply[] } {
  const channel = new MessageChannel();
  server.accept(channel.port2);
  const messages: DatabaseReply[] = [];
  channel.port1.onmessage = (event: MessageEvent) => messages.push(event.data as DatabaseReply);
  ports.push(channel.port1, channel.port2);
  return { port: channel.port1, messages };
}

const insert = (id: number, value: number): DatabaseRequest => ({
  op: 'batch',
  id,
  tx: null,
  batch: packBatch([{ sql: 'INSERT INTO t VALUES (?)', params: [value] }]),
  results: false,
  unless: [],
});

const answersOf = (messages: readonly DatabaseReply[]): DatabaseAnswer[] =>
  messages.flatMap((m) => ('answers' in m ? m.answers : 'id' in m ? [m] : []));

describe('DatabaseServer', () => {
  it("answers a connection's requests that ran together in one message, each with its own outcome, in order", async () => {
    const engine = NodeSqliteEngine.open(':memory:');
    engine.exec('CREATE TABLE t (v INTEGER NOT NULL UNIQUE)');
    const server = new DatabaseServer(engine);
    const [a, b] = [connect(server), connect(server)];
    // Sent in one turn, they reach the server together and run in one group.
    a.port.postMessage(insert(1, 1));
    a.port.postMessage(insert(2, 1));
    b.port.postMessage(insert(1, 2));
    a.port.postMessage(insert(3, 3));
    a.port.postMessage({ op: 'allArrays', id: 4, tx: null, sql: 'SELECT v FROM t ORDER BY v', params: [] });
    await expect.poll(() => answersOf(a.messages).length).toBe(4);
    await expect.poll(() => answersOf(b.messages).length).toBe(1);
    const answers = answersOf(a.messages);
    expect(answers.map((answer) => answer.id)).toEqual([1, 2, 3, 4]);
    expect('error' in answers[1]! && answers[1].error.message).toMatch(/UNIQUE/);
    expect(answers.filter((answer) => 'error' in answer)).toHaveLength(1);
    // The other connection's insert may come before or after: ports keep no order between them.
    expect((answers[3] as { value: unknown }).value).toEqual(expect.arrayContaining([[1], [3]]));
    expect(a.messages).toHaveLength(1);
    expect(engine.allArrays('SELECT v FROM t ORDER BY v', [])).toEqual([[1], [2], [3]]);
    engine.close();
  });
});
