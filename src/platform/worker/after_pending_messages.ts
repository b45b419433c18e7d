const waiting: (() => void)[] = [];
let channel: MessageChannel | null = null;

function runWaiting(): void {
  for (const task of waiting.splice(0)) task();
}

/**
 * Calls `task` once the messages already waiting for this thread have been handled, so that work
 * they all bring can be done together. In Node an immediate comes after the messages of the
 * current turn; in browsers a message to ourselves queues behind the others.
 */
export function afterPendingMessages(task: () => void): void {
  if (typeof setImmediate === 'function') {
    setImmediate(task);
    return;
  }
  waiting.push(task);
  if (waiting.length > 1) return;
  if (channel === null) {
    channel = new MessageChannel();
    channel.port1.onmessage = runWaiting;
  }
  channel.port2.postMessage(null);
}
