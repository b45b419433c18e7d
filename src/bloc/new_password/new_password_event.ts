/*
 * Carries the filled-in form to the bloc. Two taps are equal when user name, code and password all
 * match, although none of the three appears in the event's text.
 */
import type { ResetPasswordModel } from '../../data_layer/models/registration/reset_password_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class NewPasswordEvent extends ValueObject {}

export class ChangePasswordButtonPressed extends NewPasswordEvent {
  constructor(readonly model: ResetPasswordModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model.username, this.model.token, this.model.newPassword];
  }

  /** Never shows the user name, the reset code or the password. */
  override toString(): string {
    return 'ChangePasswordButtonPressed';
  }
}
