import { resolve } from 'node:path';
import { DevServer } from '../devserver/server';

/** Starts the stand-in server with the built app on a free port for the whole browser run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = resolve(import.meta.dirname, '..');
  const server = new DevServer({
    port: 0,
    distDir: resolve(root, 'dist'),
    harnessDir: resolve(root, 'dist-harness'),
  });
  process.env.PLOVERLY_BASE_URL = await server.start();
  return () => server.close();
}
