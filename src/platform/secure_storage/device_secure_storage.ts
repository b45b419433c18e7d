/*
 * Each call goes straight to the secure storage plugin and nothing is kept here, so a failure of
 * the plugin rejects the promise the caller holds.
 */
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage';

/** The keychain / keystore of the phone. */
export class DeviceSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    return SecureStoragePlugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStoragePlugin.removeItem(key);
  }
}
