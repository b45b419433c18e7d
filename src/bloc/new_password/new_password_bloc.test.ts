/*
 * Sends new passwords through the bloc to the fixture's server and checks the emitted states
 * together with the requests that arrived. One fixture and one user serve the whole file, so a
 * changed password stays changed for later tests. What must not carry over, the request journal
 * and the connectivity, is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ResetPasswordModel } from '../../data_layer/models/registration/reset_password_model';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_service';
import {
  namesOf,
  openAccountFixture,
  recordStates,
  type AccountFixture,
} from '../registration/testing/account_fixture';
import { NewPasswordBloc } from './new_password_bloc';
import { ChangePasswordButtonPressed } from './new_password_event';

const EMAIL = 'reset.me@example.com';
let f: AccountFixture;
beforeAll(async () => {
  f = await openAccountFixture();
  f.server.state.addUser(EMAIL, 'Old-2020');
});
afterAll(() => f.close());
afterEach(() => {
  // Without this, a test that counts requests would also count those of the tests before it.
  f.server.journal.clear();
  f.connectivity.current = ConnectivityResult.wifi;
});

/**
 * The same event is added the given number of times without a wait in between, so later taps are
 * queued before the first is answered. Awaiting close lets that work finish before the names are
 * read.
 */
async function send(model: ResetPasswordModel, times = 1) {
  const bloc = new NewPasswordBloc(f.userRepository, f.connectivity);
  const states = recordStates(bloc);
  const event = new ChangePasswordButtonPressed(model);
  for (let i = 0; i < times; i++) bloc.add(event);
  await bloc.close();
  return { names: namesOf(states), event };
}

describe('NewPasswordBloc', () => {
  it("sends the link's e-mail as Username and its code as Token, and the server takes the new password", async () => {
    const proof = f.server.state.api.newGuid();
    // The server takes a code once it is registered here; the refused code in the next test is
    // not.
    f.server.state.api.proofs.add(proof);
    const { names, event } = await send(new ResetPasswordModel(EMAIL, proof, 'Fresh-2026'));
    expect(names).toEqual(['ChangePasswordInProgress', 'ResetPasswordSuccess']);
    expect(f.bodies('account/password/reset')).toEqual([{ Username: EMAIL, Token: proof, NewPassword: 'Fresh-2026' }]);
    expect(f.server.state.findUser(EMAIL)?.password).toBe('Fresh-2026');
    // The pattern looks for parts of the password and the e-mail address and for the first block
    // of a GUID, which is the form of the code.
    expect(String(event)).not.toMatch(/Fresh|reset\.me|[0-9a-f]{8}-/);
  });

  it('a refused code gives the failure', async () => {
    const { names } = await send(new ResetPasswordModel(EMAIL, 'not-a-proof', 'Fresh-2026'));
    expect(names).toEqual(['ChangePasswordInProgress', 'ResetPasswordFailure']);
  });

  it('a second tap made before the first new password went out sends it once and ends in the success', async () => {
    const proof = f.server.state.api.newGuid();
    f.server.state.api.proofs.add(proof);
    const { names } = await send(new ResetPasswordModel(EMAIL, proof, 'Twice-2026'), 2);
    expect(f.bodies('account/password/reset')).toHaveLength(1);
    expect(names).toEqual(['ChangePasswordInProgress', 'ResetPasswordSuccess']);
  });

  it('offline twice: two NoInternetConnection states, nothing sent', async () => {
    f.connectivity.current = ConnectivityResult.none;
    const { names } = await send(new ResetPasswordModel(EMAIL, 'x', 'Fresh-2026'), 2);
    expect(names).toEqual(['NoInternetConnection', 'NoInternetConnection']);
    // The empty journal shows that the connection is checked before anything goes out.
    expect(f.server.journal.all()).toHaveLength(0);
  });
});
