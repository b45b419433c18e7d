import {
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
  EmailConfirmDialog,
  NeedUpdateApplication,
  type AuthenticationState,
} from '../bloc/authentication/authentication_state';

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

export type GateDialog = 'emailConfirmed' | 'update' | null;

/** The dialog a new state opens above the home. */
export function dialogFor(state: AuthenticationState): GateDialog {
  if (state instanceof EmailConfirmDialog) return 'emailConfirmed';
  if (state instanceof NeedUpdateApplication) return 'update';
  return null;
}
