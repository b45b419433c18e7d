import { ValueObject } from '../../lib/equality/value_object';
import { UniqueState } from '../account_form/account_connection';

export abstract class ChangePasswordState extends ValueObject {}

export class ChangePasswordInitial extends ChangePasswordState {}

export class ChangePasswordInProgress extends ChangePasswordState {}

export class NoInternetConnection extends UniqueState {}

export class ChangePasswordSuccess extends ChangePasswordState {}

/** `message` null: the change got no server answer to show (no connection, time-out). */
export class ChangePasswordError extends ChangePasswordState {
  constructor(readonly message: string | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
