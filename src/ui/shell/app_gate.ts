import {
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
  EmailConfirmDialog,
  NeedUpdateApplication,
  type AuthenticationState,
} from '../../bloc/authentication/authentication_state';

export type GateHome = 'signIn' | 'home' | 'loading';

export interface GateDecision {
  /** The home to show, or none to keep the one shown (the two dialog states). */
  readonly home: GateHome | null;
  readonly startSync: boolean;
  readonly pendingSync: boolean;
}

/** Which home the gate shows for a state; a synchronisation starts once per arrival at home. */
export function decideHome(state: AuthenticationState, pendingSync: boolean): GateDecision {
  if (state instanceof NeedUpdateApplication || state instanceof EmailConfirmDialog) {
    return { home: null, startSync: false, pendingSync };
  }
  if (state instanceof AuthenticationAuthenticated) return { home: 'home', startSync: pendingSync, pendingSync: false };
  if (state instanceof AuthenticationUnauthenticated) return { home: 'signIn', startSync: false, pendingSync: true };
  return { home: 'loading', startSync: false, pendingSync: true };
}

/**
 * The home to show for the state the gate is in when the app comes on screen. A dialog state
 * reached before then keeps no home: the gate ends an e-mail confirmation on the sign-in screen,
 * and an update offered at sign-in keeps the loading view under it.
 */
export function firstHome(state: AuthenticationState): GateHome {
  if (state instanceof EmailConfirmDialog) return 'signIn';
  return decideHome(state, true).home ?? 'loading';
}

export type GateDialog = 'emailConfirmed' | 'update' | null;

/** The dialog a new state opens above the home. */
export function dialogFor(state: AuthenticationState): GateDialog {
  if (state instanceof EmailConfirmDialog) return 'emailConfirmed';
  if (state instanceof NeedUpdateApplication) return 'update';
  return null;
}
