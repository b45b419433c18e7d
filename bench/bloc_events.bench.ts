/*
 * Adds the number 1 to a fresh bloc 10,000 times and waits for it to close, then times a bare
 * generator loop that does the same sums.
 */
import { Bloc } from '../src/lib/bloc/bloc';
import { medianMs, type Benchmark } from './harness';

const EVENTS = 10_000;

class SumBloc extends Bloc<number, number> {
  constructor() {
    super(0);
  }
  protected *mapEventToState(event: number): Generator<number> {
    yield this.state + event;
  }
}

/** Ordered event handling through the bloc against calling the same handler in a loop. */
const benchmark: Benchmark = {
  name: 'bloc event throughput',
  async run() {
    const subjectMs = await medianMs(async () => {
      const bloc = new SumBloc();
      for (let i = 0; i < EVENTS; i++) bloc.add(1);
      // No event is awaited by itself, so the sample relies on close() settling after the queued
      // events have run; each adds 1, and a dropped one leaves the state below 10,000.
      await bloc.close();
      if (bloc.state !== EVENTS) throw new Error('lost events');
    });
    const referenceMs = await medianMs(async () => {
      let state = 0;
      const handler = function* (event: number): Generator<number> {
        yield state + event;
      };
      for (let i = 0; i < EVENTS; i++) for (const s of handler(1)) state = s;
      await Promise.resolve();
    });
    return [{ name: `${EVENTS} events through a bloc vs a direct loop`, subjectMs, referenceMs }];
  },
};
export default benchmark;
