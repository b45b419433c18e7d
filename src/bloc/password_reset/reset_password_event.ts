/*
 * Defines the tap that asks for a password reset; it carries the login, is compared by it and
 * prints without it.
 */
import { ValueObject } from '../../lib/equality/value_object';

export abstract class ResetPasswordEvent extends ValueObject {}

export class ResetButtonPressed extends ResetPasswordEvent {
  constructor(readonly login: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.login];
  }

  /** Never shows the user name. */
  override toString(): string {
    return 'ResetButtonPressed';
  }
}
