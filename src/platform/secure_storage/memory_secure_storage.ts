import type { SecureStorage } from './secure_storage';

/** Secrets held in memory only: for Node and for tests. */
export class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
