import { LocalHostedServices } from '../../src/platform/hosted_services/local_hosted_services';

// The stand-in server's catalogue source as the app reads it in Chromium: the root, its pushed
// changes and storage addresses.
const machinery: string[][] = [];
let services: LocalHostedServices | null = null;

function names(value: unknown): string[] {
  const list = (value as { Machinery?: Array<{ name?: string } | null> }).Machinery ?? [];
  return list.map((entry) => entry?.name ?? '');
}

(window as unknown as { harness: Record<string, unknown> }).harness = {
  async start(base: string) {
    services = new LocalHostedServices(base);
    await services.signInAnonymously();
    const root = await services.readRoot();
    services.watchRoot((snapshot) => machinery.push(names(snapshot.value)));
    return names(root.value);
  },
  seen: () => machinery,
  iconUrl: (folder: string, file: string) =>
    services!.downloadUrl(folder, file).catch((error: unknown) => `failed: ${String(error)}`),
};
document.getElementById('ready')!.dataset.ready = 'true';
