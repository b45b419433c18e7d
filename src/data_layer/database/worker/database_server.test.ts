/*
 * Drives a real server over message channels and an in-memory SQLite engine, posting raw requests
 * as a connection would and reading back the replies. Channels deliver later, so each test polls
 * for the answers it expects before it looks at the tables. The first group checks how requests
 * sent together are grouped and answered, the second that the guards of a batch are answered
 * without a query each and stay right after a rollback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseServer } from './database_server';
import { NodeSqliteEngine } from './node_sqlite_engine';
import { packBatch, type DatabaseAnswer, type DatabaseReply, type DatabaseRequest } from './database_protocol';

const ports: MessagePort[] = [];
// `splice(0)` empties the list as it closes the ports, so no test closes those of an earlier one
// and none stays open to keep the process alive.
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

/**
 * Flattens grouped and single answers into one list in order of arrival; notices have neither key
 * and drop out.
 */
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
    // Repeats the value 1, so the UNIQUE column refuses this request alone; 2 and 3 still go in,
    // and the table ends as 1, 2, 3.
    a.port.postMessage(insert(2, 1));
    // Ids count per connection, so this 1 does not clash with the first.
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

describe('DatabaseServer guards', () => {
  /** The engine with every `exists` query it is asked counted. */
  function countingEngine(): { engine: NodeSqliteEngine; queries: string[] } {
    const engine = NodeSqliteEngine.open(':memory:');
    engine.exec(
      'CREATE TABLE c (parent_mobile_id VARCHAR NOT NULL, mobile_id VARCHAR NOT NULL, state INTEGER NOT NULL, PRIMARY KEY (mobile_id))',
    );
    const queries: string[] = [];
    const exists = engine.exists.bind(engine);
    // Replaces the method on this one engine and calls the bound original, so answers stay real
    // while each query text is recorded.
    engine.exists = (sql, params) => {
      queries.push(sql);
      return exists(sql, params);
    };
    return { engine, queries };
  }

  // States one condition twice, as SQL and as data in `rowsOf`, from which the server can answer
  // without running the SQL.
  const guardOf = (parent: string) => ({
    sql: 'SELECT 1 FROM c WHERE parent_mobile_id = ? LIMIT 1',
    params: [parent],
    rowsOf: { table: 'c', column: 'parent_mobile_id', value: parent, stateColumn: 'state', states: [0, 1, 2, 3] },
  });
  // The request id is part of the row's key: request 41 for `field 7` would insert `field 7-41`,
  // which clashes with no primary key, so just the guard can stop it.
  const guarded = (id: number, parent: string, tx: number | null = null): DatabaseRequest => ({
    op: 'batch',
    id,
    tx,
    batch: packBatch([
      {
        sql: 'INSERT INTO c (parent_mobile_id, mobile_id, state) VALUES (?, ?, ?)',
        params: [parent, `${parent}-${id}`, 0],
      },
    ]),
    results: false,
    unless: [guardOf(parent)],
  });
  // Undefined until the answer is there, so a poll for false cannot pass on a missing answer.
  const ran = (messages: readonly DatabaseReply[], id: number) =>
    (answersOf(messages).find((a) => a.id === id) as { value: { ran: boolean } } | undefined)?.value.ran;

  it('answers the guards of parents without rows from memory, one pass over the table for them all, and finds the rows written since', async () => {
    const { engine, queries } = countingEngine();
    const server = new DatabaseServer(engine);
    const a = connect(server);
    for (let i = 1; i <= 40; i++) a.port.postMessage(guarded(i, `field ${i}`));
    await expect.poll(() => answersOf(a.messages).length).toBe(40);
    expect(answersOf(a.messages).every((answer) => ran(a.messages, answer.id) === true)).toBe(true);
    // No query per field: the table was read once to learn which parents it holds.
    expect(queries).toEqual([]);
    // A field whose rows are now there is refused, as its query would refuse it.
    a.port.postMessage(guarded(41, 'field 7'));
    await expect.poll(() => ran(a.messages, 41)).toBe(false);
    expect(engine.allArrays('SELECT count(*) FROM c', [])).toEqual([[40]]);
    engine.close();
  });

  it('finds again the rows that a rolled-back transaction had removed while a guard was answered', async () => {
    const { engine } = countingEngine();
    engine.run('INSERT INTO c VALUES (?, ?, ?)', ['kept', 'k1', 0]);
    const server = new DatabaseServer(engine);
    const a = connect(server);
    a.port.postMessage({ op: 'begin', id: 1, tx: 1 });
    a.port.postMessage({ op: 'run', id: 2, tx: 1, sql: 'DELETE FROM c WHERE parent_mobile_id = ?', params: ['kept'] });
    // Answered inside the transaction, while the rows are gone.
    a.port.postMessage(guarded(3, 'other', 1));
    // Undoes both the delete and the insert of `other-3`.
    a.port.postMessage({ op: 'rollback', id: 4, tx: 1 });
    // Must see the restored row: had the empty state read inside the transaction been kept,
    // `kept-5` would go in beside `k1`.
    a.port.postMessage(guarded(5, 'kept'));
    await expect.poll(() => ran(a.messages, 5)).toBe(false);
    expect(engine.allArrays('SELECT mobile_id FROM c ORDER BY mobile_id', [])).toEqual([['k1']]);
    engine.close();
  });
});
