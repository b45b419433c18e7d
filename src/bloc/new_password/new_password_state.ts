import { ValueObject } from '../../lib/equality/value_object';
import { UniqueState } from '../account_form/account_connection';

export abstract class NewPasswordState extends ValueObject {}

export class NewPasswordInitial extends NewPasswordState {}

export class ChangePasswordInProgress extends NewPasswordState {}

export class NoInternetConnection extends UniqueState {}

export class ResetPasswordSuccess extends NewPasswordState {}

export class ResetPasswordFailure extends NewPasswordState {}
