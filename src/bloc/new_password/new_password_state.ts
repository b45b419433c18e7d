import { Equatable } from '../../lib/equality/equatable';
import { UniqueState } from '../registration/account_connection';

export abstract class NewPasswordState extends Equatable {}

export class NewPasswordInitial extends NewPasswordState {}

export class ChangePasswordInProgress extends NewPasswordState {}

export class NoInternetConnection extends UniqueState {}

export class ResetPasswordSuccess extends NewPasswordState {}

export class ResetPasswordFailure extends NewPasswordState {}
