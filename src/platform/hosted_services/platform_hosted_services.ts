import { hostedProjectSettings } from './hosted_project_settings';
import type { HostedServices } from './hosted_services';
import { LocalHostedServices } from './local_hosted_services';

/**
 * The hosted project when the build names one, else the catalogue source of the stand-in server
 * at `localBaseUrl` (development builds and tests). The SDK is loaded only when it is used, so
 * contexts without hosted services (the synchronisation workers) never load it.
 */
export async function platformHostedServices(localBaseUrl: string): Promise<HostedServices> {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  const settings = hostedProjectSettings(env);
  if (settings === null) return new LocalHostedServices(localBaseUrl);
  const { FirebaseHostedServices } = await import('./firebase_hosted_services');
  return new FirebaseHostedServices(settings);
}
