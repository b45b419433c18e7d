import { postOnStandingPort } from '../../platform/worker/named_ports';
import { portRegistry, type PortRegistry } from '../../platform/worker/port_registry';
import type { LogBackgroundMessage } from './log_background_message';
import { backgroundLogName } from './sync_firebase_logger';

/**
 * Posts the measurements of one context to the collector of this process (the port named
 * "backgroundLog"); dropped when there is none. One per container, handed to whatever measures.
 */
export class SyncLogSender {
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly registry?: PortRegistry) {}

  /** Never fails; a function of its own, so it can be handed on as it is. */
  readonly send = (message: LogBackgroundMessage): Promise<void> => {
    // One after another, so measurements of one context arrive in the order they were taken.
    const sent = this.chain.then(async () => {
      try {
        await postOnStandingPort(backgroundLogName, message, this.registry ?? portRegistry());
      } catch {
        // Measuring never fails a synchronisation.
      }
    });
    this.chain = sent;
    return sent;
  };
}
