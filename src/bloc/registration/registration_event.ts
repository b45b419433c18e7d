import { ValueObject } from '../../lib/equality/value_object';

export abstract class RegistrationEvent extends ValueObject {}

/** The current values of the form's fields by attribute name. */
export class FormChanged extends RegistrationEvent {
  constructor(readonly formValues: Readonly<Record<string, string | undefined>>) {
    super();
  }

  /** Never shows what was typed. */
  override toString(): string {
    return 'FormChanged';
  }
}

export class TogglePasswordVisibility extends RegistrationEvent {}

export class TogglePasswordConfirmVisibility extends RegistrationEvent {}

export class RegistrationButtonPressed extends RegistrationEvent {}
