/*
 * Drives blocs with handlers that wait, fail or yield a state equal to the current one, and checks
 * the order of work, the emitted states and the teardown of subscriptions. Events are added
 * synchronously and then `close` is awaited, which resolves only after the accepted events have
 * been handled, so the assertions need no timing of their own. `settle` serves the tests that must
 * look at the state outside that wait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { ValueObject } from '../equality/value_object';
import { BaseBloc } from './base_bloc';
import { Bloc } from './bloc';
import type { BlocObserver } from './bloc_observer';

/**
 * Instances with the same `n` count as equal through `props`, so the bloc can drop a repeated
 * state even though a handler yields a new object.
 */
class Count extends ValueObject {
  constructor(readonly n: number) {
    super();
  }
  override get props() {
    return [this.n];
  }
}

type Ev = { kind: 'add'; by: number; waitMs?: number } | { kind: 'fail' } | { kind: 'same' };

class CounterBloc extends Bloc<Ev, Count> {
  readonly handled: string[] = [];
  constructor() {
    super(new Count(0));
  }
  protected async *mapEventToState(event: Ev): AsyncGenerator<Count> {
    if (event.kind === 'fail') throw new Error('handler failed');
    if (event.kind === 'same') {
      yield new Count(this.state.n);
      return;
    }
    this.handled.push(`start ${event.by}`);
    if (event.waitMs) await new Promise((r) => setTimeout(r, event.waitMs));
    this.handled.push(`end ${event.by}`);
    // The state is read after the wait, so the sum builds on what earlier events left behind.
    yield new Count(this.state.n + event.by);
  }
}

const settle = () => new Promise((r) => setTimeout(r, 30));

// The observer is static and shared by every bloc, so one left installed would go on logging in
// later tests.
afterEach(() => {
  Bloc.observer = {};
});

describe('Bloc', () => {
  it('handles events one at a time in arrival order, even when a handler waits', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s.n));
    bloc.add({ kind: 'add', by: 1, waitMs: 15 });
    bloc.add({ kind: 'add', by: 10 });
    bloc.add({ kind: 'add', by: 100, waitMs: 5 });
    await bloc.close(); // waits for every accepted event
    // Overlapping handlers would put 'start 10' before 'end 1', since the first one waits 15 ms.
    expect(bloc.handled).toEqual(['start 1', 'end 1', 'start 10', 'end 10', 'start 100', 'end 100']);
    expect(seen).toEqual([1, 11, 111]);
  });

  it('does not emit a state equal to the current one', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s.n));
    bloc.add({ kind: 'same' });
    // Adding 0 to 0 yields an equal state and is dropped like the `same` event; only 0 + 2 reaches
    // the stream.
    bloc.add({ kind: 'add', by: 0 });
    bloc.add({ kind: 'add', by: 2 });
    await bloc.close(); // waits for every accepted event
    expect(seen).toEqual([2]);
  });

  it('reports events, transitions and errors to the observer and goes on after a failure', async () => {
    const log: string[] = [];
    const observer: BlocObserver = {
      onEvent: (_b, e) => log.push(`event ${(e as Ev).kind}`),
      onTransition: (_b, t) => log.push(`transition ${(t.currentState as Count).n}->${(t.nextState as Count).n}`),
      onError: (_b, err) => log.push(`error ${(err as Error).message}`),
    };
    Bloc.observer = observer;
    const bloc = new CounterBloc();
    bloc.add({ kind: 'add', by: 1 });
    bloc.add({ kind: 'fail' });
    bloc.add({ kind: 'add', by: 1 });
    await bloc.close(); // waits for every accepted event
    // The three events are logged first because `add` reports synchronously, while handling starts
    // in later microtasks. The failure leaves the state at 1, so the last event goes from 1 to 2.
    expect(log).toEqual([
      'event add',
      'event fail',
      'event add',
      'transition 0->1',
      'error handler failed',
      'transition 1->2',
    ]);
    expect(bloc.state.n).toBe(2);
  });

  it('close lets the running handler finish, drops later events and completes the stream', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    let completed = false;
    bloc.stream.subscribe({ next: (s) => seen.push(s.n), complete: () => (completed = true) });
    bloc.add({ kind: 'add', by: 5, waitMs: 10 });
    const closing = bloc.close();
    // `close` sets its flag before returning, so this event is dropped although the first handler
    // is still waiting.
    bloc.add({ kind: 'add', by: 1 });
    await closing;
    expect(seen).toEqual([5]);
    expect(completed).toBe(true);
    expect(bloc.isClosed).toBe(true);
    expect(bloc.handled).toEqual(['start 5', 'end 5']);
  });
});

describe('BaseBloc', () => {
  class Listening extends BaseBloc<number, Count> {
    constructor(
      sources: Subject<number>[],
      readonly order: number[],
    ) {
      super(new Count(0));
      sources.forEach((s, i) => {
        const sub = s.subscribe((n) => this.add(n));
        // The wrapper notes the index before it unsubscribes, which makes the order of teardown
        // visible to the test.
        this.subscriptions.push({ unsubscribe: () => (order.push(i), sub.unsubscribe()) });
      });
    }
    /**
     * A plain generator exercises the synchronous branch of the bloc's event handling.
     */
    protected *mapEventToState(event: number): Generator<Count> {
      yield new Count(event);
    }
  }

  it('cancels its subscriptions in list order on close', async () => {
    const a = new Subject<number>();
    const b = new Subject<number>();
    const order: number[] = [];
    const bloc = new Listening([a, b], order);
    a.next(3);
    await settle();
    expect(bloc.state.n).toBe(3);
    await bloc.close();
    expect(order).toEqual([0, 1]);
    b.next(9);
    await settle();
    expect(bloc.state.n).toBe(3);
  });

  it('closes at once without subscriptions', async () => {
    const bloc = new Listening([], []);
    await bloc.close();
    expect(bloc.isClosed).toBe(true);
  });
});
