import { platformNamedLocks } from '../../src/platform/locks/platform_named_locks';

// Takes the lock named in the first message and reports when it asks for it and when it holds it.
self.addEventListener('message', (event: MessageEvent<string>) => {
  self.postMessage('asked');
  void platformNamedLocks().run(event.data, async () => self.postMessage('held'));
});
