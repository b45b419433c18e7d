/*
 * Starts the development server on the built `dist` folder, prints its address and the demo
 * sign-in, and closes it on an interrupt or termination signal.
 */
import { resolve } from 'node:path';
import { demoAccount } from './demo_data';
import { DevServer } from './server';

const port = Number(process.env.PLOVERLY_PORT ?? process.env.PORT ?? 8080);
const server = new DevServer({ port, distDir: resolve(import.meta.dirname, '..', 'dist') });
const url = await server.start().catch((error: unknown) => {
  // Only a taken port gets the friendly message and exit code 1; other start failures are
  // rethrown.
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${port} is already in use: stop what serves it, or start on another port with PLOVERLY_PORT=8081 npm start`,
  );
  process.exit(1);
});
console.log(`Ploverly is served at ${url}/`);
console.log(`Demo account: ${demoAccount.username} / ${demoAccount.password}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
