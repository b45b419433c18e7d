import type { LanguageType } from '../../extras/utils/language_manager';
import { Equatable } from '../../lib/equality/equatable';

export abstract class SettingsEvent extends Equatable {}

export class UpdateAutoSync extends SettingsEvent {
  constructor(readonly value: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

export class SendLogPressed extends SettingsEvent {}

export class LanguageChanged extends SettingsEvent {
  constructor(readonly language: LanguageType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.language];
  }
}
