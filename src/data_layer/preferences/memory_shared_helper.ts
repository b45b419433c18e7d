import { MemoryPreferencesStorage } from '../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { decodeBase64Text, encodeBase64Text } from './base64_text';
import { SharedHelper } from './shared_helper';

/** Raised by the operations a worker's copy of the preferences does not support. */
export class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}

/**
 * A synchronisation worker's copy of the text preferences and the credentials, made from
 * `SharedHelper.stringEntries()` of the thread that starts the worker. Writes stay in the worker.
 */
export class MemorySharedHelper extends SharedHelper {
  private readonly values: Map<string, string>;

  constructor(entries: Record<string, string>) {
    super(new MemoryPreferencesStorage(), new MemorySecureStorage(), new Map(), new Map());
    this.values = new Map(Object.entries(entries));
  }

  override getString(key: string): string | undefined {
    const value = this.values.get(encodeBase64Text(key));
    return value === undefined ? undefined : decodeBase64Text(value);
  }

  override async putString(key: string, value: string): Promise<void> {
    this.values.set(encodeBase64Text(key), encodeBase64Text(value));
  }

  override getBool(): boolean {
    throw new UnimplementedError();
  }

  override putBool(): Promise<void> {
    throw new UnimplementedError();
  }

  override getInt(): number | undefined {
    throw new UnimplementedError();
  }

  override putInt(): Promise<void> {
    throw new UnimplementedError();
  }

  override remove(): Promise<void> {
    throw new UnimplementedError();
  }

  override containsKey(): boolean {
    throw new UnimplementedError();
  }

  override enableBackgroundSync(): Promise<void> {
    throw new UnimplementedError();
  }

  override disableBackgroundSync(): Promise<void> {
    throw new UnimplementedError();
  }

  override stringEntries(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  override toString(): string {
    return 'MemorySharedHelper';
  }
}
