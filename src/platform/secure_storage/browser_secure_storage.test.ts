import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { BrowserSecureStorage } from './browser_secure_storage';

describe('BrowserSecureStorage', () => {
  it('keeps values encrypted under a key that cannot be exported, across instances', async () => {
    const first = new BrowserSecureStorage('secure-test');
    await first.set('password', 'correct horse');
    const second = new BrowserSecureStorage('secure-test');
    expect(await second.get('password')).toBe('correct horse');
    expect(await second.get('token')).toBeNull();

    const raw = await openDB('secure-test', 1);
    const record = (await raw.get('secrets', 'password')) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(record.data)).not.toContain('correct horse');
    const key = (await raw.get('keys', 'credentials')) as CryptoKey;
    expect(key.extractable).toBe(false);
    raw.close();

    await second.remove('password');
    expect(await first.get('password')).toBeNull();
  });
});

describe('BrowserSecureStorage order', () => {
  it('applies a removal that follows a write after that write, however long the encryption takes', async () => {
    const storage = new BrowserSecureStorage('secure-order-test');
    await storage.set('token', 'first');
    const write = storage.set('token', 'renewed');
    const removal = storage.remove('token');
    await Promise.all([write, removal]);
    expect(await storage.get('token')).toBeNull();
    expect(await new BrowserSecureStorage('secure-order-test').get('token')).toBeNull();
  });
});

describe('BrowserSecureStorage key', () => {
  it('keeps what two pages opening it for the first time at once encrypted readable', async () => {
    const first = new BrowserSecureStorage('secure-key-race-test');
    const second = new BrowserSecureStorage('secure-key-race-test');
    await Promise.all([first.set('token', 'from the first'), second.set('username', 'from the second')]);
    const later = new BrowserSecureStorage('secure-key-race-test');
    expect(await later.get('token')).toBe('from the first');
    expect(await later.get('username')).toBe('from the second');
  });
});
