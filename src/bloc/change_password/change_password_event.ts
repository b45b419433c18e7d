/*
 * Carries the entered passwords from the form to the bloc as one event.
 */
import type { ChangePasswordModel } from '../../data_layer/models/change_password/change_password_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class ChangePasswordEvent extends ValueObject {}

export class ChangePasswordButtonPressed extends ChangePasswordEvent {
  constructor(readonly model: ChangePasswordModel) {
    super();
  }

  /**
   * Both passwords count towards equality, so two presses with unchanged input are equal events.
   */
  override get props(): readonly unknown[] {
    return [this.model.currentPassword, this.model.newPassword];
  }

  /** Never shows the passwords. */
  override toString(): string {
    return 'ChangePasswordButtonPressed';
  }
}
