import { resolve } from 'node:path';
import { DevServer } from '../devserver/server';

/** Starts the stand-in server with the built app on a free port for the whole browser run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = new DevServer({ port: 0, distDir: resolve(import.meta.dirname, '..', 'dist') });
  process.env.PLOVERLY_BASE_URL = await server.start();
  return () => server.close();
}
