/*
 * Runs a worker that carries out the operation named in each message, using the named ports and
 * nested workers of the platform layer. Results go back to the owner as plain objects, and errors
 * caught on the way go back serialized. Replies carry no request id, so an owner with several
 * requests under way cannot match them by id.
 */
import { listen } from '../message_endpoint';
import { postOnStandingPort, postToNamedPort, serveNamedPort } from '../named_ports';
import { portRegistry } from '../port_registry';
import { spawnWorker } from '../spawn_worker';
import type { WorkerHandle } from '../worker_handle';
import { runWorker } from '../worker_runtime';
import { serializeError } from '../worker_error';
import { echoWorkerEntry } from './echo_worker_entry';

export type EchoRequest =
  | { readonly op: 'echo'; readonly value: unknown }
  | { readonly op: 'serve'; readonly name: string }
  | { readonly op: 'post' | 'postStanding'; readonly name: string; readonly value: unknown }
  | { readonly op: 'lookup'; readonly name: string }
  | { readonly op: 'nested'; readonly request: EchoRequest }
  | { readonly op: 'throwUncaught'; readonly message: string };

runWorker<{ label: string }>(({ data, postMessage, onMessage }) => {
  let nested: WorkerHandle | null = null;
  onMessage((raw) => {
    const request = raw as EchoRequest;
    // Each message gets its own async call, so a slow request does not hold up the next and
    // replies may overtake each other.
    void (async () => {
      try {
        switch (request.op) {
          case 'echo':
            postMessage({ label: data.label, value: request.value });
            return;
          case 'serve': {
            const server = await serveNamedPort(request.name, (port) => {
              // The echo goes out on the connection it came in on, with this worker's label
              // showing which registrant answered.
              listen(port, (message) => port.postMessage({ from: data.label, echo: message }));
            });
            postMessage({ replaced: server.replaced });
            return;
          }
          case 'post':
            postMessage({ delivered: await postToNamedPort(request.name, request.value) });
            return;
          case 'postStanding':
            postMessage({ delivered: await postOnStandingPort(request.name, request.value) });
            return;
          case 'lookup': {
            const port = await portRegistry().lookup(request.name);
            if (port === null) {
              postMessage({ found: false });
              return;
            }
            // Only the first message counts, since a promise settles once; the port stays open
            // until it has come.
            const answer = new Promise((resolve) => listen(port, resolve));
            port.postMessage('ping');
            postMessage({ found: true, answer: await answer });
            port.close();
            return;
          }
          case 'nested': {
            // The nested worker is kept for later requests. Under the label `a` it is called
            // `a/nested`, and a nested request within a nested one reaches `a/nested/nested`.
            nested ??= await spawnWorker(echoWorkerEntry, { label: `${data.label}/nested` });
            const answer = new Promise((resolve) => {
              // Listening starts before the request is posted, and stops at the first message so
              // that listeners do not pile up on the kept worker.
              const stop = nested!.onMessage((message) => {
                stop();
                resolve(message);
              });
            });
            nested.postMessage(request.request);
            postMessage({ nested: await answer });
            return;
          }
          case 'throwUncaught':
            // Thrown from a timer, the error escapes the `catch` below and ends up uncaught; no
            // reply is posted for this request.
            setTimeout(() => {
              throw new Error(request.message);
            });
            return;
        }
      } catch (error) {
        postMessage({ error: serializeError(error) });
      }
    })();
  });
});
