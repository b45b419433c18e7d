import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { getAuth, signInAnonymously, type Auth } from 'firebase/auth';
import { get, getDatabase, onValue, ref, type Database } from 'firebase/database';
import { getDownloadURL, getStorage, ref as storageRef, type FirebaseStorage } from 'firebase/storage';
import { isHttpsUrl, type HostedServices, type HostedSnapshot, type Unsubscribe } from './hosted_services';

/** The hosted project's settings; they come from the build settings, never from the code. */
export interface HostedProjectSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
  readonly authDomain?: string;
  readonly messagingSenderId?: string;
}

const settingNames = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  databaseURL: 'VITE_FIREBASE_DATABASE_URL',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
} as const;

const requiredSettings = ['apiKey', 'appId', 'projectId', 'databaseURL', 'storageBucket'] as const;

/** The project settings from the build's environment, or null when a required one is missing. */
export function hostedProjectSettings(env: Readonly<Record<string, string | undefined>>): HostedProjectSettings | null {
  const read = (name: keyof typeof settingNames): string | undefined => {
    const value = env[settingNames[name]];
    return value === undefined || value === '' ? undefined : value;
  };
  if (requiredSettings.some((name) => read(name) === undefined)) return null;
  return {
    apiKey: read('apiKey')!,
    appId: read('appId')!,
    projectId: read('projectId')!,
    databaseURL: read('databaseURL')!,
    storageBucket: read('storageBucket')!,
    authDomain: read('authDomain'),
    messagingSenderId: read('messagingSenderId'),
  };
}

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
    return this.auth.currentUser !== null;
  }

  async signInAnonymously(): Promise<void> {
    await signInAnonymously(this.auth);
  }

  async readRoot(): Promise<HostedSnapshot> {
    const snapshot = await get(ref(this.database));
    return { value: snapshot.val() as unknown };
  }

  watchRoot(onValue_: (snapshot: HostedSnapshot) => void, onError?: (error: unknown) => void): Unsubscribe {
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
