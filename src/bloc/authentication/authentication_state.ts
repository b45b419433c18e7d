/*
 * Defines what AuthenticationBloc yields to its listeners. The class alone tells most states
 * apart; the one with data lists it in props, so that equality takes it into account.
 */
import { ValueObject } from '../../lib/equality/value_object';
import type { AppUpdateRequest } from '../../data_layer/app_update/app_update_request';

export abstract class AuthenticationState extends ValueObject {}

export class AuthenticationUninitialized extends AuthenticationState {}

export class AuthenticationUnauthenticated extends AuthenticationState {}

export class AuthenticationLoading extends AuthenticationState {}

export class AuthenticationAuthenticated extends AuthenticationState {}

export class EmailConfirmInProgress extends AuthenticationState {}

export class EmailConfirmDialog extends AuthenticationState {}

/**
 * Yielded after sign-in when the version check makes an offer, and also whenever the update
 * manager emits a request.
 */
export class NeedUpdateApplication extends AuthenticationState {
  constructor(readonly request: AppUpdateRequest) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request];
  }
}
