import { demoAccount } from '../../../../devserver/demo_data';
import type { CredentialStore } from '../credential_store';

/** A credential store in memory, holding the stand-in server's demo account. */
export class DemoCredentials implements CredentialStore {
  readonly values = new Map<string, string>([
    ['username', demoAccount.username],
    ['password', demoAccount.password],
  ]);

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  putString(key: string, value: string): void {
    this.values.set(key, value);
  }
}
