/*
 * These are the values LoginBloc emits while a sign-in runs. It starts in LoginResourcesLoading,
 * moves to LoginInitial, and passes through LoginLoading on an admitted press. Success has no
 * state here: the token goes to the authentication bloc as a LoggedIn event. States with data name
 * in props the values they are compared by.
 */
import type { LoginErrorModel } from '../../data_layer/models/login_error_model';
import type { SignUpResponseModel } from '../../data_layer/models/registration/sign_up_response_model';
import type { TokenModel } from '../../data_layer/models/server/token_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class LoginState extends ValueObject {}

export class LoginResourcesLoading extends LoginState {}

/**
 * The bloc also returns here after a refusal, so this state alone does not mean a fresh screen;
 * autoSignIn therefore takes attempted and answered as well.
 */
export class LoginInitial extends LoginState {}

export class LoginLoading extends LoginState {}

export class LoginFailure extends LoginState {
  constructor(readonly error: LoginErrorModel) {
    super();
  }

  override get props(): readonly unknown[] {
    // Listing the two fields rather than the model makes failures from separate answers equal when
    // their contents match.
    return [this.error.error, this.error.errorDescription];
  }

  override toString(): string {
    return `LoginFailure { error: ${JSON.stringify(this.error.toJson())} }`;
  }
}

export class ConfirmPhoneNumber extends LoginState {
  constructor(
    readonly response: SignUpResponseModel,
    readonly phoneNumber: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.response.phoneNumberVerificationRequestId,
      this.response.phoneNumberVerificationCodeExpiry,
      this.phoneNumber,
    ];
  }
}

export class ResetPassword extends LoginState {}

/**
 * Either value may be empty, because resetPasswordLink replaces a missing query parameter with an
 * empty string.
 */
export class ChangePassword extends LoginState {
  constructor(
    readonly email: string,
    readonly code: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.email, this.code];
  }

  override toString(): string {
    return `ChangePassword { email: ${this.email} }`;
  }
}

export class ShowQuestionnairePage extends LoginState {
  constructor(readonly token: TokenModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.token];
  }

  /** The token model's own text form leaves out the access token. */
  override toString(): string {
    return `ShowQuestionnairePage { token: ${this.token.toString()} }`;
  }
}

export class ShowTermsOfUsePage extends LoginState {}
