/*
 * Describes what the sign-up screen can be showing, as value objects the bloc emits. States that
 * carry data list it in `props`, the others are told apart by their class alone.
 */
import { ValueObject } from '../../lib/equality/value_object';
import type { RegistrationFormData } from './registration_form_data';

export abstract class RegistrationState extends ValueObject {}

export class RegistrationInitial extends RegistrationState {
  constructor(readonly formData: RegistrationFormData) {
    super();
  }

  /**
   * The values are read from the form object at each call, not copied at construction, so a later
   * change to that object shows up here too.
   */
  override get props(): readonly unknown[] {
    const d = this.formData;
    return [
      d.username,
      d.name,
      d.password,
      d.confirmPassword,
      d.contactPhone,
      d.passwordVisible,
      d.confirmPasswordVisible,
    ];
  }

  /**
   * Delegates to the form's own text, which leaves out the typed values.
   */
  override toString(): string {
    return `RegistrationInitial { ${this.formData.toString()} }`;
  }
}

export class RegistrationInProgress extends RegistrationState {}

export { NoInternetConnection } from '../account_form/no_internet_connection';

/** `message` null: the sign-up got no server answer to show (no connection, time-out). */
export class SignUpFailure extends RegistrationState {
  constructor(readonly message: string | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SignUpByEmailSuccess extends RegistrationState {}

export class ConfirmPhoneForm extends RegistrationState {}
