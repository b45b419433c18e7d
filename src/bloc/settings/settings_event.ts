/*
 * Messages for the settings bloc: two carry the chosen value and list it in `props`, while
 * `SendLogPressed` carries nothing and so adds no `props` of its own.
 */
import type { LanguageType } from '../../data_layer/preferences/language_manager';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class SettingsEvent extends ValueObject {}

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
