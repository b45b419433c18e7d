/*
 * Marks the stages of setting a new password. The failure holds no cause, so a view cannot tell a
 * refused code from another error.
 */
import { ValueObject } from '../../lib/equality/value_object';

export abstract class NewPasswordState extends ValueObject {}

export class NewPasswordInitial extends NewPasswordState {}

export class ChangePasswordInProgress extends NewPasswordState {}

export { NoInternetConnection } from '../account_form/no_internet_connection';

export class ResetPasswordSuccess extends NewPasswordState {}

export class ResetPasswordFailure extends NewPasswordState {}
