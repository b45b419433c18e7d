import { ValueObject } from '../../lib/equality/value_object';

export abstract class LoginEvent extends ValueObject {}

export class LoginButtonPressed extends LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly rememberMe?: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.username, this.password, this.rememberMe];
  }

  /** Printed by the state-change log: neither the password nor who signs in. */
  override toString(): string {
    return 'LoginButtonPressed';
  }
}

export class ForgotPasswordPressed extends LoginEvent {}

export class InitSignUpForm extends LoginEvent {}

export class InitChangePassword extends LoginEvent {
  constructor(
    readonly email: string,
    readonly code: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.email, this.code];
  }

  /** The code from the reset link works like a password, and the address names the user: neither is printed. */
  override toString(): string {
    return 'InitChangePassword';
  }
}
