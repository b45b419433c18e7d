import { Capacitor } from '@capacitor/core';

/**
 * Keeps the built app's files in the browser, so that a reload with no network still opens the app and signs in
 * offline, as an installed app does on a phone. A new version waits until every tab of the app is closed: it
 * takes effect on the next start, never in the middle of a session. Phones carry the files in the app itself.
 */
export async function registerAppCache(): Promise<void> {
  if (import.meta.env.DEV || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => console.error('Keeping the app for offline starts failed', error),
  });
}
