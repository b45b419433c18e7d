// Node's worker_threads cannot start a TypeScript entry; this plain module installs the
// TypeScript loader, hands the parent port to the worker runtime and imports the entry.
import { parentPort, workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { setWorkerScope } = await import(new URL('./worker_scope.ts', import.meta.url).href);
setWorkerScope(parentPort);
await import(workerData.entry);
