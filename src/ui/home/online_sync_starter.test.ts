/*
 * Checks when OnlineSyncStarter calls its callback and when it does not. A helper joins an
 * in-memory connectivity service, a real ConnectivityBloc and a starter that counts its runs. Each
 * test reports connection changes, moves a fake clock and compares the count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityBloc } from '../../bloc/connectivity/connectivity_bloc';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_service';
import { MemoryConnectivityService } from '../../platform/connectivity/memory_connectivity_service';
import { OnlineSyncStarter } from './online_sync_starter';

// The fake clock must be in place before a starter sets its first timeout, or the test would wait
// in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function started() {
  const service = new MemoryConnectivityService(ConnectivityResult.none);
  const bloc = new ConnectivityBloc(service);
  let runs = 0;
  const starter = new OnlineSyncStarter(() => (runs += 1));
  starter.start(bloc.stream);
  // Advancing by 0 ms lets work that is already due finish before the test reports its first
  // change.
  await vi.advanceTimersByTimeAsync(0);
  // The count is returned as a function, because a plain number would stay at 0.
  return { service, bloc, starter, runs: () => runs };
}

describe('OnlineSyncStarter', () => {
  it('starts one run 2 s after each change to Wi-Fi or mobile data, none for a lost connection', async () => {
    const { service, bloc, starter, runs } = await started();
    service.report(ConnectivityResult.wifi);
    // 1999 ms is one short of the delay; the next millisecond completes it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(runs()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs()).toBe(1);
    service.report(ConnectivityResult.mobile);
    await vi.advanceTimersByTimeAsync(2000);
    expect(runs()).toBe(2);
    service.report(ConnectivityResult.none);
    await vi.advanceTimersByTimeAsync(5000);
    expect(runs()).toBe(2);
    starter.stop();
    await bloc.close();
  });

  it('keeps a wait when the connection drops within it, but drops it when stopped', async () => {
    const { service, bloc, starter, runs } = await started();
    service.report(ConnectivityResult.wifi);
    await vi.advanceTimersByTimeAsync(500);
    service.report(ConnectivityResult.none);
    // 500 + 1500 = 2000 ms since Wi-Fi came up, so the run happens although the connection was
    // lost in between.
    await vi.advanceTimersByTimeAsync(1500);
    expect(runs()).toBe(1);
    service.report(ConnectivityResult.wifi);
    await vi.advanceTimersByTimeAsync(1000);
    // Stops with 1000 ms of the wait left. The mobile report after it starts no new wait either,
    // so the count stays at 1.
    starter.stop();
    service.report(ConnectivityResult.mobile);
    await vi.advanceTimersByTimeAsync(5000);
    expect(runs()).toBe(1);
    await bloc.close();
  });
});
