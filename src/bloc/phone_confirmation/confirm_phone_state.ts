/*
 * Describes the steps of the phone confirmation as value objects. VerifySmsSuccess is the one with
 * data of its own: the token with which a password reset goes on.
 */
import { ValueObject } from '../../lib/equality/value_object';

export abstract class ConfirmPhoneState extends ValueObject {}

export class ConfirmPhoneInitial extends ConfirmPhoneState {}

export class ConfirmPhoneWidgetIsProgress extends ConfirmPhoneState {}

export { NoInternetConnection } from '../account_form/no_internet_connection';

/**
 * Stands for a failed check whatever the cause, be it a wrong code or an error that is not an HTTP
 * one.
 */
export class VerifySmsFailure extends ConfirmPhoneState {}

export class VerifySmsSuccess extends ConfirmPhoneState {
  constructor(readonly token: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.token];
  }

  /** Never shows the token. */
  override toString(): string {
    return 'VerifySmsSuccess';
  }
}

export class ConfirmPhoneSuccess extends ConfirmPhoneState {}

/**
 * Covers a failed confirm request after a successful check as well as a failed resend.
 */
export class ConfirmPhoneFailure extends ConfirmPhoneState {}

export class ResendSmsSuccess extends ConfirmPhoneState {}
