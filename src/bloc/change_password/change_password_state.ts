import { ValueObject } from '../../lib/equality/value_object';

export abstract class ChangePasswordState extends ValueObject {}

export class ChangePasswordInitial extends ChangePasswordState {}

export class ChangePasswordInProgress extends ChangePasswordState {}

export { NoInternetConnection } from '../account_form/no_internet_connection';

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
