import { describe, expect, it } from 'vitest';
import { PROMPT_BYTES, promptFullCollection } from './full_collection_prompt';

/**
 * Timer turns end the current job and give the engine room to collect between them.
 */
const turns = async (count: number): Promise<void> => {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('promptFullCollection', () => {
  it('allocates past the engine limit for memory outside its heap', () => {
    const asked: number[] = [];
    promptFullCollection((bytes) => asked.push(bytes));
    expect(asked).toEqual([PROMPT_BYTES]);
    expect(PROMPT_BYTES).toBeGreaterThanOrEqual(64 * 1024 * 1024);
  });

  it('makes the engine collect an old object that only a full collection frees', async () => {
    let held: { rows: { i: number }[] } | null = { rows: Array.from({ length: 1000 }, (_, i) => ({ i })) };
    const ref = new WeakRef(held);
    // Young garbage enough for a few minor collections, which move the object to the old generation.
    for (let round = 0; round < 5; round++) {
      let young: { i: number }[] | null = Array.from({ length: 200_000 }, (_, i) => ({ i }));
      young = null;
      void young;
      await turns(1);
    }
    // The last strong reference must go before the prompt, or the object would survive even a full
    // collection.
    held = null;
    void held;
    // A WeakRef keeps its target alive until the job that created or read it ends, so turns must
    // pass first; for the same reason deref is called only once, at the end.
    await turns(2);
    promptFullCollection();
    await turns(20);
    expect(ref.deref()).toBeUndefined();
  });

  it('goes on when the buffer cannot be had', () => {
    expect(() =>
      promptFullCollection(() => {
        throw new RangeError('Array buffer allocation failed');
      }),
    ).not.toThrow();
  });
});
