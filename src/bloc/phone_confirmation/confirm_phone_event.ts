/*
 * Describes the two button taps of the phone confirmation as value objects; the confirm tap
 * carries the code as typed, the resend carries nothing.
 */
import { ValueObject } from '../../lib/equality/value_object';

export abstract class ConfirmPhoneEvent extends ValueObject {}

export class ConfirmButtonPressed extends ConfirmPhoneEvent {
  constructor(readonly smsCode: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.smsCode];
  }

  /** Never shows the code. */
  override toString(): string {
    return 'ConfirmButtonPressed';
  }
}

export class ResendCodeButtonPressed extends ConfirmPhoneEvent {}
