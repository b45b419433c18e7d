import { FirebaseHostedServices, hostedProjectSettings } from './firebase_hosted_services';
import type { HostedServices } from './hosted_services';
import { LocalHostedServices } from './local_hosted_services';

/**
 * The hosted project when the build names one, else the catalogue source of the stand-in server
 * at `localBaseUrl` (development builds and tests).
 */
export function platformHostedServices(localBaseUrl: string): HostedServices {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  const settings = hostedProjectSettings(env);
  return settings === null ? new LocalHostedServices(localBaseUrl) : new FirebaseHostedServices(settings);
}
