/*
 * Carries a finished calendar from loading to the bloc's event handler; `props` lists its six
 * parts, not the `data` object, in the loaded state's order.
 */
import { ValueObject } from '../../lib/equality/value_object';
import type { SprayingCalendarData } from './spraying_state';

export abstract class SprayingEvent extends ValueObject {}

export class SprayingChanged extends SprayingEvent {
  constructor(readonly data: SprayingCalendarData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.data.weather,
      this.data.spraying,
      this.data.syncDate,
      this.data.dates,
      this.data.colors,
      this.data.restrictions,
    ];
  }
}
