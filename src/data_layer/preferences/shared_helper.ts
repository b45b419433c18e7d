import type { PreferencesStorage, PreferenceValue } from '../../platform/preferences/preferences_storage';
import type { SecureStorage } from '../../platform/secure_storage/secure_storage';
import { decodeBase64Text, encodeBase64Text } from './base64_text';

/** The keys whose values live in secure storage, under these plain names. */
export const credentialKeys = ['token', 'username', 'password'] as const;
type CredentialKey = (typeof credentialKeys)[number];

function isCredential(key: string): key is CredentialKey {
  return (credentialKeys as readonly string[]).includes(key);
}

/** Starts and cancels the periodic synchronisation task; wired by the background-sync code. */
export interface PeriodicSyncScheduler {
  registerSyncTask(): Promise<void>;
  cancelSyncTask(): Promise<void>;
}

/**
 * The typed store of small settings. Keys and texts are kept as Base64 of their UTF-8 bytes;
 * the credentials live in secure storage only. Reads answer from memory, writes update memory
 * at once and complete when the platform has stored them.
 */
export class SharedHelper {
  /** Set once the periodic synchronisation exists; until then enabling only records the switch. */
  periodicSync: PeriodicSyncScheduler | undefined;

  /** Use `create`, which reads the stored values first. */
  constructor(
    private readonly preferences: PreferencesStorage,
    private readonly secure: SecureStorage,
    private readonly entries: Map<string, PreferenceValue>,
    private readonly credentials: Map<CredentialKey, string>,
  ) {}

  /** Reads the preferences and the three credentials once. */
  static async create(preferences: PreferencesStorage, secure: SecureStorage): Promise<SharedHelper> {
    const [entries, credentials] = await readStored(preferences, secure);
    return new SharedHelper(preferences, secure, entries, credentials);
  }

  /** Reads the stored values again, for a copy that lives on while another copy writes. */
  async reload(): Promise<void> {
    const [entries, credentials] = await readStored(this.preferences, this.secure);
    this.entries.clear();
    for (const [key, value] of entries) this.entries.set(key, value);
    this.credentials.clear();
    for (const [key, value] of credentials) this.credentials.set(key, value);
  }

  getString(key: string): string | undefined {
    if (isCredential(key)) return this.credentials.get(key);
    const value = this.entries.get(encodeBase64Text(key));
    return typeof value === 'string' ? decodeBase64Text(value) : undefined;
  }

  async putString(key: string, value: string): Promise<void> {
    if (isCredential(key)) {
      this.credentials.set(key, value);
      await this.secure.set(key, value);
      return;
    }
    await this.write(key, encodeBase64Text(value));
  }

  getBool(key: string): boolean {
    return this.entries.get(encodeBase64Text(key)) === true;
  }

  async putBool(key: string, value: boolean): Promise<void> {
    await this.write(key, value);
  }

  getInt(key: string): number | undefined {
    const value = this.entries.get(encodeBase64Text(key));
    return typeof value === 'number' ? value : undefined;
  }

  async putInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new Error(`The preference "${key}" takes an integer, not ${value}`);
    await this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    if (isCredential(key)) {
      this.credentials.delete(key);
      await this.secure.remove(key);
      return;
    }
    const encoded = encodeBase64Text(key);
    this.entries.delete(encoded);
    await this.preferences.remove(encoded);
  }

  containsKey(key: string): boolean {
    return isCredential(key) ? this.credentials.has(key) : this.entries.has(encodeBase64Text(key));
  }

  async enableBackgroundSync(): Promise<void> {
    await this.putBool('isPeriodicSyncEnabled', true);
    void this.periodicSync?.registerSyncTask().catch((error: unknown) => {
      console.error('Registering the periodic synchronisation failed', error);
    });
  }

  async disableBackgroundSync(): Promise<void> {
    await this.putBool('isPeriodicSyncEnabled', false);
    void this.periodicSync?.cancelSyncTask().catch((error: unknown) => {
      console.error('Cancelling the periodic synchronisation failed', error);
    });
  }

  /**
   * The text preferences and the credentials, all in their encoded form, for a worker's
   * `MemorySharedHelper`; booleans and integers are left out. The result can be posted to a worker.
   */
  stringEntries(): Record<string, string> {
    const copy: Record<string, string> = {};
    for (const [key, value] of this.entries) if (typeof value === 'string') copy[key] = value;
    for (const [key, value] of this.credentials) copy[encodeBase64Text(key)] = encodeBase64Text(value);
    return copy;
  }

  private async write(key: string, value: PreferenceValue): Promise<void> {
    const encoded = encodeBase64Text(key);
    this.entries.set(encoded, value);
    await this.preferences.set(encoded, value);
  }

  /** The store holds credentials: never print them. */
  toString(): string {
    return 'SharedHelper';
  }
}

async function readStored(
  preferences: PreferencesStorage,
  secure: SecureStorage,
): Promise<[Map<string, PreferenceValue>, Map<CredentialKey, string>]> {
  // Side by side: each store opens its own files, which is most of a start's wait.
  const [entries, values] = await Promise.all([
    preferences.readAll(),
    Promise.all(credentialKeys.map((key) => secure.get(key))),
  ]);
  const credentials = new Map<CredentialKey, string>();
  credentialKeys.forEach((key, i) => {
    const value = values[i];
    if (value !== null && value !== undefined) credentials.set(key, value);
  });
  return [entries, credentials];
}
