/** The value of the realtime database's root as one JSON tree: objects, lists and scalars. */
export interface HostedSnapshot {
  readonly value: unknown;
}

/** Ends a subscription. */
export type Unsubscribe = () => void;

/**
 * The hosted services the reference catalogues come from: an anonymous sign-in, the realtime
 * database's root and the file storage of the type icons and company logos.
 */
export interface HostedServices {
  /** Whether a user (anonymous or not) is signed in. */
  hasCurrentUser(): boolean;
  signInAnonymously(): Promise<void>;
  /** Reads the root once. */
  readRoot(): Promise<HostedSnapshot>;
  /**
   * Calls `onValue` with the root's current value soon after subscribing and again after every
   * change of it; `onError` when the stream breaks.
   */
  watchRoot(onValue: (snapshot: HostedSnapshot) => void, onError?: (error: unknown) => void): Unsubscribe;
  /** The download address of the storage file `folder`/`fileName`; fails when there is no such file. */
  downloadUrl(folder: string, fileName: string): Promise<string>;
  /** Whether a picture may be loaded from `url`: only over https, or from the services' own origin. */
  isTrustedFileUrl(url: string): boolean;
}

/** Only https addresses; the local source adds its own origin. */
export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
