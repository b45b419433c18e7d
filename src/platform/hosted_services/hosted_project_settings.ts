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
