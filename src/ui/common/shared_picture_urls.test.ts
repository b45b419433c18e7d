import { describe, expect, it } from 'vitest';
import { SharedPictureUrls } from './shared_picture_urls';

/** Blob addresses and timers that the test runs by hand. */
function fixture() {
  const made: string[] = [];
  const revoked: string[] = [];
  const timers = new Map<number, () => void>();
  let next = 0;
  const urls = new SharedPictureUrls(1000, {
    create: () => {
      made.push(`blob:${made.length + 1}`);
      return made[made.length - 1]!;
    },
    revoke: (url) => revoked.push(url),
    setTimer: (run) => {
      timers.set(++next, run);
      return next;
    },
    clearTimer: (timer) => timers.delete(timer as number),
  });
  const runTimers = () => {
    // Copied and cleared before running, so a timer set by one of these callbacks would wait for
    // the next call.
    const due = [...timers.values()];
    timers.clear();
    due.forEach((run) => run());
  };
  let loads = 0;
  const load = () => {
    loads += 1;
    return Promise.resolve(new Blob(['<svg/>']));
  };
  return { urls, made, revoked, runTimers, load, loads: () => loads };
}

/**
 * A zero timeout fires after the pending promise callbacks, among them the one that revokes an
 * address.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('shared picture addresses', () => {
  it('load and make one address for every row that shows the same picture, at once for a row come later', async () => {
    const f = fixture();
    const first = f.urls.acquire('icon', f.load);
    const second = f.urls.acquire('icon', f.load);
    expect(await first.url).toBe('blob:1');
    expect(await second.url).toBe('blob:1');
    expect(f.urls.madeUrl('icon')).toBe('blob:1');
    expect(f.urls.madeUrl('other')).toBeNull();
    expect(f.loads()).toBe(1);
  });

  it.each([
    ['is released once no row has shown it for the grace time', false, ['blob:1'], 0],
    ['is kept when a row shows it again within the grace time', true, [], 1],
  ])('an address %s', async (_name, shownAgain, revoked, left) => {
    const f = fixture();
    const a = f.urls.acquire('icon', f.load);
    const b = f.urls.acquire('icon', f.load);
    await a.url;
    a.release();
    b.release();
    // A repeated release must count once. Otherwise the users would go 2, 1, 0, -1, the row that
    // comes back would raise them only to 0, and the first release timer, no longer tracked, would
    // revoke an address in use.
    b.release();
    if (shownAgain) f.urls.acquire('icon', f.load);
    f.runTimers();
    await settle();
    expect(f.revoked).toEqual(revoked);
    expect(f.urls.size).toBe(left);
  });

  it('forgets a picture that failed to load, so that the next row tries again', async () => {
    const f = fixture();
    const failed = f.urls.acquire('icon', () => Promise.reject(new Error('offline')));
    await expect(failed.url).rejects.toThrow('offline');
    await settle();
    expect(f.urls.size).toBe(0);
    expect(await f.urls.acquire('icon', f.load).url).toBe('blob:1');
  });
});
