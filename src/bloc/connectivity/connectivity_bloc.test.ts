/*
 * Covers the path from a raw platform report to a connection result, and from such results to the
 * states the bloc emits. The bloc cases use an in-memory service whose first answer and later
 * changes are set by the test.
 */
import { describe, expect, it } from 'vitest';
import { connectivityOf, ConnectivityResult } from '../../platform/connectivity/connectivity_service';
import { MemoryConnectivityService } from '../../platform/connectivity/memory_connectivity_service';
import { ConnectivityBloc } from './connectivity_bloc';
import type { ConnectivityState } from './connectivity_state';

/**
 * Waits one timer turn, by which time pending promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('platform reports', () => {
  // The connected flag outranks the type: without it even "wifi" means none. When connected, only
  // "cellular" counts as mobile and only "none" as offline; unknown and wired networks count as
  // Wi-Fi.
  it.each([
    [true, 'wifi', ConnectivityResult.wifi],
    [true, 'cellular', ConnectivityResult.mobile],
    [true, 'unknown', ConnectivityResult.wifi],
    [true, 'ethernet', ConnectivityResult.wifi],
    [false, 'wifi', ConnectivityResult.none],
    [false, 'unknown', ConnectivityResult.none],
    [true, 'none', ConnectivityResult.none],
  ])('connected %s over %j is %s', (connected, type, result) => {
    expect(connectivityOf(connected, type)).toBe(result);
  });
});

describe('ConnectivityBloc', () => {
  // Each row gives the first answer, the later reports and the states expected on the stream. A
  // state equal to the current one is not emitted again, so an offline start, which already
  // matches the initial state, emits nothing.
  it.each([
    ['first check on Wi-Fi', ConnectivityResult.wifi, [], ['WifiConnection']],
    [
      'Wi-Fi, mobile, back',
      ConnectivityResult.wifi,
      [ConnectivityResult.mobile, ConnectivityResult.wifi],
      ['WifiConnection', 'MobileConnection', 'WifiConnection'],
    ],
    [
      'none twice emits once',
      ConnectivityResult.wifi,
      [ConnectivityResult.none, ConnectivityResult.none],
      ['WifiConnection', 'NoConnection'],
    ],
    ['offline start emits nothing', ConnectivityResult.none, [], []],
  ])('%s', async (_case, initial, changes, expected) => {
    const service = new MemoryConnectivityService(initial);
    const bloc = new ConnectivityBloc(service);
    const states: string[] = [];
    bloc.stream.subscribe((state: ConnectivityState) => states.push(state.constructor.name));
    // Even with Wi-Fi available the bloc begins offline, because the first check answers
    // asynchronously.
    expect(bloc.state.constructor.name).toBe('NoConnection');
    // The first answer has to arrive before the changes are reported, or the expected order would
    // not hold.
    await settle();
    for (const change of changes) service.report(change);
    await settle();
    expect(states).toEqual(expected);
    await bloc.close();
    // A report after closing must leave the state at the last one emitted, or at the initial one
    // if there was none.
    service.report(ConnectivityResult.mobile);
    expect(bloc.state.constructor.name).toBe(expected.at(-1) ?? 'NoConnection');
  });
});
