/*
 * Defines the states of a password reset from idle through progress to failure, mailed link or
 * phone confirmation; only the last carries data.
 */
import type { SignUpResponseModel } from '../../data_layer/models/registration/sign_up_response_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class ResetPasswordState extends ValueObject {}

export class ResetPasswordInitial extends ResetPasswordState {}

export class ResetPasswordIsProgress extends ResetPasswordState {}

export { NoInternetConnection } from '../account_form/no_internet_connection';

export class ResetPasswordFailure extends ResetPasswordState {}

export class ResetEmailLoginSuccess extends ResetPasswordState {}

export class ConfirmPhone extends ResetPasswordState {
  constructor(
    readonly response: SignUpResponseModel,
    readonly login: string,
  ) {
    super();
  }

  /**
   * The answer is compared by its request id and expiry, not as an object, so a new request id
   * makes a different state even for the same login.
   */
  override get props(): readonly unknown[] {
    return [
      this.response.phoneNumberVerificationRequestId,
      this.response.phoneNumberVerificationCodeExpiry,
      this.login,
    ];
  }

  /** Never shows the phone number. */
  override toString(): string {
    return 'ConfirmPhone';
  }
}
