/**
 * Where the client reads the token and the stored sign-in, and stores a renewed token. The app's
 * preferences helper satisfies it; values may come synchronously or as promises.
 */
export interface CredentialStore {
  getString(key: string): string | null | undefined | Promise<string | null | undefined>;
  putString(key: string, value: string): void | Promise<void>;
}

export const TOKEN_KEY = 'token';
export const USERNAME_KEY = 'username';
export const PASSWORD_KEY = 'password';
