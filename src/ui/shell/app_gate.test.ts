/*
 * Checks the gate's three pure functions: which home a run of states shows and how often it starts
 * a synchronisation, which dialog a state opens, and which home is shown when the app comes on
 * screen in a given state. The first table goes through `run`, since decideHome keeps no memory
 * and its pendingSync has to be carried from one state to the next.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateRequest } from '../../data_layer/app_update/app_update_request';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  EmailConfirmDialog,
  EmailConfirmInProgress,
  NeedUpdateApplication,
  type AuthenticationState,
} from '../../bloc/authentication/authentication_state';
import { AppUpgradeInfoModel } from '../../data_layer/models/ui/app_upgrade_info_model';
import { decideHome, dialogFor, firstHome, type GateHome } from './app_gate';

/**
 * Shared by all three tables; the gate looks only at the state's class, so the versions inside do
 * not affect the results.
 */
const update = new NeedUpdateApplication(new AppUpdateRequest(new AppUpgradeInfoModel('2.5.0', '2.5.0', false)));

/** Runs a sequence of states through the gate; gives the homes shown and the number of sync starts. */
function run(states: AuthenticationState[]): { homes: (GateHome | null)[]; starts: number } {
  // Starts true, as in the app, so that the first arrival at home counts as one to synchronise
  // for.
  let pending = true;
  let starts = 0;
  const homes = states.map((state) => {
    const decision = decideHome(state, pending);
    // Feeds the flag into the next state's decision; without this, every authenticated state would
    // start another run.
    pending = decision.pendingSync;
    if (decision.startSync) starts += 1;
    return decision.home;
  });
  return { homes, starts };
}

describe('the authentication gate of the app', () => {
  // Each row gives a name, the states, the homes expected for them and the number of starts. In
  // the sign-out row the first arrival uses up the flag (1 start), loading and sign-in set it
  // again, and the second arrival makes 2. In the row with an update at home the dialog state
  // passes the flag on as false, so the return stays at 1.
  it.each([
    ['start', [new AuthenticationUninitialized(), new AuthenticationUnauthenticated()], ['loading', 'signIn'], 0],
    [
      'sign-in without update',
      [new AuthenticationUnauthenticated(), new AuthenticationLoading(), new AuthenticationAuthenticated()],
      ['signIn', 'loading', 'home'],
      1,
    ],
    [
      'rebuilds at home (a language change) start nothing more',
      [new AuthenticationAuthenticated(), new AuthenticationAuthenticated(), new AuthenticationAuthenticated()],
      ['home', 'home', 'home'],
      1,
    ],
    [
      'sign-in under the update dialog, then cancelled',
      [new AuthenticationLoading(), update, new AuthenticationAuthenticated()],
      ['loading', null, 'home'],
      1,
    ],
    [
      'an update request while at home, then its held-back work runs',
      [new AuthenticationAuthenticated(), update, new AuthenticationAuthenticated()],
      ['home', null, 'home'],
      1,
    ],
    [
      'sign out and in again',
      [
        new AuthenticationAuthenticated(),
        new AuthenticationLoading(),
        new AuthenticationUnauthenticated(),
        new AuthenticationLoading(),
        new AuthenticationAuthenticated(),
      ],
      ['home', 'loading', 'signIn', 'loading', 'home'],
      2,
    ],
    [
      'an e-mail confirmation over the sign-in screen',
      [
        new AuthenticationUnauthenticated(),
        new EmailConfirmInProgress(),
        new AuthenticationUnauthenticated(),
        new EmailConfirmDialog(),
      ],
      ['signIn', 'loading', 'signIn', null],
      0,
    ],
  ])('%s', (_name, states, homes, starts) => {
    expect(run(states)).toEqual({ homes, starts });
  });

  it.each([
    [new EmailConfirmDialog(), 'emailConfirmed'],
    [update, 'update'],
    [new AuthenticationAuthenticated(), null],
    [new EmailConfirmInProgress(), null],
  ])('%s opens %s', (state, dialog) => {
    expect(dialogFor(state)).toBe(dialog);
  });

  // The first two rows are where firstHome differs from decideHome, which gives null for both
  // dialogs: with no earlier home to keep, a home must be named.
  it.each([
    [new EmailConfirmDialog(), 'signIn'],
    [update, 'loading'],
    [new AuthenticationUnauthenticated(), 'signIn'],
    [new AuthenticationAuthenticated(), 'home'],
    [new EmailConfirmInProgress(), 'loading'],
  ])('the app coming on screen in %s shows %s', (state, home) => {
    expect(firstHome(state)).toBe(home);
  });
});
