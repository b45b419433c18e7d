/*
 * Fulfils HostedServices with the Firebase web SDK. The constructor opens one app from the
 * settings and takes the authentication, database and storage handles from it; the methods work on
 * those handles. Reading the root once and watching it both unwrap the SDK's snapshot into a plain
 * value, so callers handle no SDK types.
 */
import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { getAuth, signInAnonymously, type Auth } from 'firebase/auth';
import { get, getDatabase, onValue, ref, type Database } from 'firebase/database';
import { getDownloadURL, getStorage, ref as storageRef, type FirebaseStorage } from 'firebase/storage';
import type { HostedProjectSettings } from './hosted_project_settings';
import { isHttpsUrl, type HostedServices, type HostedSnapshot, type Unsubscribe } from './hosted_services';

/** The hosted services of real builds: anonymous authentication, realtime database and storage. */
export class FirebaseHostedServices implements HostedServices {
  private readonly app: FirebaseApp;
  private readonly auth: Auth;
  private readonly database: Database;
  private readonly storage: FirebaseStorage;

  constructor(settings: HostedProjectSettings) {
    const options: FirebaseOptions = { ...settings };
    this.app = initializeApp(options);
    this.auth = getAuth(this.app);
    // The web SDK keeps the realtime database in memory only; the boxes are the offline copy.
    this.database = getDatabase(this.app);
    this.storage = getStorage(this.app);
  }

  hasCurrentUser(): boolean {
    // Also null until the SDK has restored a sign-in kept from an earlier visit, so false right
    // after construction is not final.
    return this.auth.currentUser !== null;
  }

  async signInAnonymously(): Promise<void> {
    // Calls the imported SDK function, not this method again.
    await signInAnonymously(this.auth);
  }

  async readRoot(): Promise<HostedSnapshot> {
    const snapshot = await get(ref(this.database));
    return { value: snapshot.val() as unknown };
  }

  watchRoot(onValue_: (snapshot: HostedSnapshot) => void, onError?: (error: unknown) => void): Unsubscribe {
    // The SDK's own unsubscribe function goes back to the caller. After an error the SDK has
    // dropped the listener, so going on takes a new subscription.
    return onValue(
      ref(this.database),
      (snapshot) => onValue_({ value: snapshot.val() as unknown }),
      (error) => onError?.(error),
    );
  }

  async downloadUrl(folder: string, fileName: string): Promise<string> {
    const file = storageRef(storageRef(storageRef(this.storage), folder), fileName);
    return getDownloadURL(file);
  }

  isTrustedFileUrl(url: string): boolean {
    return isHttpsUrl(url);
  }
}
