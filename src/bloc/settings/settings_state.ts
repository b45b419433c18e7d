/*
 * States of the settings bloc: the periodic sync flag, or the start and end of a loading phase,
 * whose end also carries `closePage`, listed in `props`.
 */
import { ValueObject } from '../../lib/equality/value_object';

export abstract class SettingsState extends ValueObject {}

export class SettingsSuccess extends SettingsState {
  constructor(readonly isPeriodicSyncEnabled: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isPeriodicSyncEnabled];
  }
}

export class LoadingIsInProgress extends SettingsState {}

export class LoadingIsOver extends SettingsState {
  constructor(readonly closePage: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.closePage];
  }
}
