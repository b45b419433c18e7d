/*
 * Defines the inputs of AuthenticationBloc, which chooses its branch by instanceof, so the class
 * itself carries the meaning and fields hold only what that branch needs. Events with fields list
 * them in props, the values compared for equality.
 */
import { ValueObject } from '../../lib/equality/value_object';
import type { AppUpdateRequest } from '../../data_layer/app_update/app_update_request';

export abstract class AuthenticationEvent extends ValueObject {}

export class AppStarted extends AuthenticationEvent {}

export class LoggedIn extends AuthenticationEvent {
  constructor(readonly token: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.token];
  }

  /** Events are printed to the console: the token never is. */
  override toString(): string {
    return 'LoggedIn';
  }
}

export class LoggedOut extends AuthenticationEvent {}

export class EmailConfirmStarted extends AuthenticationEvent {}

export class EmailConfirmed extends AuthenticationEvent {}

export class EmailConfirmedFailure extends AuthenticationEvent {}

export class UpdateNecessaryHanded extends AuthenticationEvent {
  constructor(readonly request: AppUpdateRequest) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request];
  }
}

/**
 * With dontShowAgain set, the bloc first records the request's version as skipped; either way it
 * then runs the request's action, or yields the authenticated state if there is none.
 */
export class UpdateAppCanceled extends AuthenticationEvent {
  constructor(
    readonly request: AppUpdateRequest,
    readonly dontShowAgain: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request, this.dontShowAgain];
  }
}
