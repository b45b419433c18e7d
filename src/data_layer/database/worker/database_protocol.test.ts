import { MessageChannel } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import type { SqlStatement, SqlValue } from '../executor/sql_executor';
import { batchTransfer, forEachPacked, packBatch, type PackedBatch } from './database_protocol';

/** Sends the packed batch over a real channel with its buffers handed over, as the connection does. */
async function throughChannel(batch: PackedBatch): Promise<PackedBatch> {
  const { port1, port2 } = new MessageChannel();
  const received = new Promise<PackedBatch>((resolve) => port2.once('message', resolve));
  port1.postMessage(batch, batchTransfer(batch));
  const copy = await received;
  port1.close();
  return copy;
}

function unpack(batch: PackedBatch): SqlStatement[] {
  const statements: SqlStatement[] = [];
  forEachPacked(batch, (sql, params) => statements.push({ sql, params: [...params] }));
  return statements;
}

describe('the packed batch', () => {
  const insert = 'INSERT INTO t (a, b, c) VALUES (?, ?, ?)';
  it.each<[string, SqlValue[][]]>([
    [
      'numbers of every sort',
      [
        [0, -0, 1.5],
        [Number.MAX_SAFE_INTEGER, -1e308, 5e-324],
      ],
    ],
    [
      'texts: empty, non-Latin, emoji, a leading byte-order mark',
      [
        ['', 'مرحبا', '🌾 wheat'],
        ['\uFEFFfirst', 'x', '\u0000nul'],
      ],
    ],
    [
      'nulls, big integers and bytes',
      [
        [null, 9007199254740993n, new Uint8Array([0, 255, 7])],
        [null, null, new Uint8Array(0)],
      ],
    ],
    // Each half alone is refused by the engine; it must reach it as it was, not as a replacement character.
    [
      'half a surrogate pair',
      [
        ['a\uD83C', 'b', 'c'],
        ['\uDF3E', '\uD800', 'z'],
      ],
    ],
    ['a pair split over two values', [['x\uD83C', '\uDF3Ey', '']]],
  ])('comes out of the channel as it went in: %s', async (_, rows) => {
    const statements: SqlStatement[] = [
      ...rows.map((params) => ({ sql: insert, params })),
      { sql: 'DELETE FROM t' },
      { sql: insert, params: rows[0]! },
    ];
    const sent = packBatch(statements);
    const received = await throughChannel(sent);
    expect(unpack(received)).toEqual(statements.map((s) => ({ sql: s.sql, params: s.params ?? [] })));
    expect(received.texts).toEqual([insert, 'DELETE FROM t']);
    // Handed over, not copied: the sender's buffers are gone.
    expect(sent.kinds.byteLength).toBe(0);
  });
});
