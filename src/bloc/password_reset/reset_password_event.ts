import { Equatable } from '../../lib/equality/equatable';

export abstract class ResetPasswordEvent extends Equatable {}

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
