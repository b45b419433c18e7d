import { describe, expect, it } from 'vitest';
import { PROMPT_BYTES, promptFullCollection } from './full_collection_prompt';

describe('promptFullCollection', () => {
  it('allocates past the engine limit for memory outside its heap', () => {
    const asked: number[] = [];
    promptFullCollection((bytes) => asked.push(bytes));
    expect(asked).toEqual([PROMPT_BYTES]);
    expect(PROMPT_BYTES).toBeGreaterThanOrEqual(64 * 1024 * 1024);
  });

  it('goes on when the buffer cannot be had', () => {
    expect(() =>
      promptFullCollection(() => {
        throw new RangeError('Array buffer allocation failed');
      }),
    ).not.toThrow();
  });

  it('allocates a real buffer without failing', () => {
    expect(() => promptFullCollection()).not.toThrow();
  });
});
