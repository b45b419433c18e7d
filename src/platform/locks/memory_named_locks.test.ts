/*
 * Starts three holders together, two sharing a name, and judges the locking by the order of their
 * start and end marks.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNamedLocks } from './memory_named_locks';

describe('MemoryNamedLocks', () => {
  it('runs the holders of one name one after another, other names alongside, and frees a failed one', async () => {
    const locks = new MemoryNamedLocks();
    const order: string[] = [];
    const hold = (name: string, tag: string, fail = false) =>
      locks.run(name, async () => {
        order.push(`${tag}+`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push(`${tag}-`);
        if (fail) throw new Error(tag);
        return tag;
      });
    // The first holder fails on purpose: a2 can only start if a failure releases the name too, and
    // allSettled lets the other outcomes still be read.
    const results = await Promise.allSettled([hold('a', 'a1', true), hold('a', 'a2'), hold('b', 'b1')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    const at = (tag: string) => order.indexOf(tag);
    expect(at('a2+')).toBeGreaterThan(at('a1-'));
    // b1 starts while a1 is still in its 5 ms wait.
    expect(at('b1+')).toBeLessThan(at('a1-'));
  });
});
