/*
 * Exercises the password change from the button event through the bloc to a fixture's server,
 * connectivity and stored preferences. One signed-in fixture serves the whole suite, so server
 * requests, the account's password and the connectivity setting carry over from case to case. The
 * cases therefore depend on their order: those before the accepted change rely on the demo
 * password still being valid, and the one after it must look up the password then in force.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccount } from '../../../devserver/demo_data';
import { ChangePasswordModel } from '../../data_layer/models/change_password/change_password_model';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_service';
import {
  namesOf,
  openAccountFixture,
  recordStates,
  type AccountFixture,
} from '../registration/testing/account_fixture';
import { ChangePasswordBloc } from './change_password_bloc';
import { ChangePasswordButtonPressed } from './change_password_event';
import { ChangePasswordError } from './change_password_state';

let f: AccountFixture;
beforeAll(async () => {
  f = await openAccountFixture();
  await f.userRepository.authenticate({
    username: demoAccount.username,
    password: demoAccount.password,
    rememberMe: true,
  });
});
afterAll(() => f.close());

/**
 * Runs one complete attempt and returns the states it produced. `setUp` comes first so that a
 * fault it adds is in place before the request goes out.
 */
async function change(current: string, next: string, setUp: () => void = () => {}) {
  setUp();
  const bloc = new ChangePasswordBloc(f.userRepository, f.connectivity, f.preferences);
  const states = recordStates(bloc);
  bloc.add(new ChangePasswordButtonPressed(new ChangePasswordModel(current, next)));
  // Waiting for the close lets the attempt finish, so the recorded states are complete when the
  // caller reads them.
  await bloc.close();
  // Faults and connectivity belong to the shared fixture; left as they were, they would leak into
  // the next case.
  f.server.faults.clear();
  f.connectivity.current = ConnectivityResult.wifi;
  return states;
}

describe('ChangePasswordBloc', () => {
  it('a refusal joins the server messages with "," and keeps the stored password', async () => {
    const states = await change('wrong', 'Next-2025', () =>
      f.server.faults.add({
        pathPrefix: '/api/mobile/v2/account/password/change',
        action: { type: 'status', status: 400, body: { ModelState: { '': ['Incorrect password.', 'Try again.'] } } },
      }),
    );
    expect(states.at(-1)).toEqual(new ChangePasswordError('Incorrect password.,Try again.'));
    // The bloc writes the new password only on success, so after a refusal the preference must
    // still hold the one saved at sign-in.
    expect(f.preferences.getString('password')).toBe(demoAccount.password);
  });

  it('the server refuses a wrong current password with its own message', async () => {
    const states = await change('wrong', 'Next-2025');
    expect(states.at(-1)).toEqual(new ChangePasswordError('Incorrect password.'));
  });

  it('offline twice gives two NoInternetConnection states and sends nothing', async () => {
    f.connectivity.current = ConnectivityResult.none;
    // The fixture remembers the requests of earlier cases, so the check compares against this
    // count rather than against zero.
    const sent = f.bodies('account/password/change').length;
    const bloc = new ChangePasswordBloc(f.userRepository, f.connectivity, f.preferences);
    const states = recordStates(bloc);
    const event = new ChangePasswordButtonPressed(new ChangePasswordModel(demoAccount.password, 'Next-2025'));
    // The same event is added twice without waiting in between; each tap must get its own answer
    // even though the two states are alike.
    bloc.add(event);
    bloc.add(event);
    await bloc.close();
    f.connectivity.current = ConnectivityResult.wifi;
    expect(namesOf(states)).toEqual(['NoInternetConnection', 'NoInternetConnection']);
    expect(f.bodies('account/password/change')).toHaveLength(sent);
    expect(String(event)).not.toContain(demoAccount.password);
  });

  it('an accepted change replaces the stored password, on the server as well', async () => {
    const states = await change(demoAccount.password, 'Next-2025');
    expect(namesOf(states)).toEqual(['ChangePasswordInProgress', 'ChangePasswordSuccess']);
    // The bloc starts the preference write without awaiting it, so closing the bloc does not wait
    // for it. One timer turn lets the write settle before the value is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.preferences.getString('password')).toBe('Next-2025');
    expect(f.server.state.findUser(demoAccount.username)?.password).toBe('Next-2025');
  });
  it('a second tap made before the first change went out sends no second change', async () => {
    // The accepted change above has already replaced the demo password, so the current one is
    // taken from the server; the demo password would be refused here.
    const current = f.server.state.findUser(demoAccount.username)?.password ?? '';
    const sent = f.bodies('account/password/change').length;
    const bloc = new ChangePasswordBloc(f.userRepository, f.connectivity, f.preferences);
    const states = recordStates(bloc);
    const event = new ChangePasswordButtonPressed(new ChangePasswordModel(current, 'Twice-2026'));
    bloc.add(event);
    bloc.add(event);
    await bloc.close();
    // Two taps, one request: the count grows by exactly one, and the states show a single progress
    // and success pair rather than two.
    expect(f.bodies('account/password/change')).toHaveLength(sent + 1);
    expect(namesOf(states)).toEqual(['ChangePasswordInProgress', 'ChangePasswordSuccess']);
  });
});
