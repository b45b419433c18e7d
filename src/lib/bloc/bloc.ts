import { Observable, Subject } from 'rxjs';
import { valueEquals } from '../equality/value_equals';
import type { BlocObserver, Transition } from './bloc_observer';

type StateSource<S> = AsyncIterable<S> | Iterable<S>;

/**
 * An event-to-state component. Events are handled one at a time in arrival order, even when a
 * handler is asynchronous; a state equal to the current one is not emitted; a handler that
 * fails leaves the state as it was and the bloc goes on with the next event.
 */
export abstract class Bloc<E, S> {
  /** The observer every bloc reports to; start-up installs the application's own. */
  static observer: BlocObserver = {};

  private current: S;
  private readonly states = new Subject<S>();
  private tail: Promise<void> = Promise.resolve();
  private closed = false;
  private closing: Promise<void> | null = null;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** Every state emitted from now on; it does not replay the current one. */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event; an event added after `close` is dropped. */
  add(event: E): void {
    if (this.closed) return;
    Bloc.observer.onEvent?.(this as Bloc<unknown, unknown>, event);
    this.onEvent(event);
    this.tail = this.tail.then(() => this.handle(event));
  }

  /**
   * Stops accepting events, lets the events already accepted (the running one included) finish,
   * then completes the state stream.
   */
  close(): Promise<void> {
    if (this.closing !== null) return this.closing;
    this.closed = true;
    this.closing = this.tail.then(() => this.states.complete());
    return this.closing;
  }

  /** Turns one event into the states it leads to, yielded in order. */
  protected abstract mapEventToState(event: E): StateSource<S>;

  /** Equality that decides whether a state is new; value equality unless a bloc knows better. */
  protected stateEquals(a: S, b: S): boolean {
    return valueEquals(a, b);
  }

  private emit(event: E, next: S): void {
    if (this.stateEquals(this.current, next)) return;
    const transition: Transition<E, S> = { currentState: this.current, event, nextState: next };
    this.onTransition(transition);
    Bloc.observer.onTransition?.(this as Bloc<unknown, unknown>, transition as Transition<unknown, unknown>);
    this.current = next;
    this.states.next(next);
  }

  protected onEvent(_event: E): void {}

  protected onTransition(_transition: Transition<E, S>): void {}

  protected onError(_error: unknown, _stack: string | undefined): void {}

  private async handle(event: E): Promise<void> {
    try {
      const source = this.mapEventToState(event);
      if (Symbol.asyncIterator in source) {
        for await (const next of source as AsyncIterable<S>) this.emit(event, next);
      } else {
        for (const next of source as Iterable<S>) this.emit(event, next);
      }
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      this.onError(error, stack);
      Bloc.observer.onError?.(this as Bloc<unknown, unknown>, error, stack);
    }
  }
}
