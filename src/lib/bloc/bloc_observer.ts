import type { Bloc } from './bloc';

/** What a bloc did: the state before an event, the event, and the state it led to. */
export interface Transition<E, S> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

/** A global hook into every bloc; each member is optional and does nothing by default. */
export interface BlocObserver {
  onEvent?(bloc: Bloc<unknown, unknown>, event: unknown): void;
  onTransition?(bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void;
  onError?(bloc: Bloc<unknown, unknown>, error: unknown, stack: string | undefined): void;
}
