import { randomBytes } from 'node:crypto';
import { ApiStore } from './api_store';
import { demoAccount } from './demo_data';
import { demoReferenceLists, type ReferenceLists } from './reference_lists';

export interface DevUser {
  readonly username: string;
  password: string;
  termsOfUseAcceptanceRequired: boolean;
  questionnaireFillingInRequired: boolean;
  /** The code the token endpoint refuses this account with (not approved, locked out...). */
  refusalCode?: string;
}

/** Everything the stand-in server remembers between requests; in memory only. */
export class DevState {
  readonly users = new Map<string, DevUser>();
  private readonly tokens = new Map<string, string>();
  /** Records uploaded to the log endpoint, in arrival order. */
  readonly logs: unknown[] = [];
  readonly api = new ApiStore();
  readonly reference: ReferenceLists = demoReferenceLists();

  constructor() {
    this.addUser(demoAccount.username, demoAccount.password);
  }

  addUser(username: string, password: string): DevUser {
    const user: DevUser = {
      username,
      password,
      termsOfUseAcceptanceRequired: false,
      questionnaireFillingInRequired: false,
    };
    this.users.set(username.toLowerCase(), user);
    return user;
  }

  findUser(username: string): DevUser | undefined {
    return this.users.get(username.trim().toLowerCase());
  }

  issueToken(username: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, username);
    return token;
  }

  userForToken(token: string | null): string | undefined {
    return token === null ? undefined : this.tokens.get(token);
  }

  /** Makes every token issued so far invalid, as an expiry on the real server would. */
  expireTokens(): void {
    this.tokens.clear();
  }
}
