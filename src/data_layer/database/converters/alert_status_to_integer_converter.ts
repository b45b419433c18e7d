/*
 * Binds the shared index-based conversion to alertStatusValues, so reordering that list changes
 * what the integers already stored mean.
 */
import { AlertStatus, alertStatusValues } from '../../models/core/alert_status';
import { EnumIntegerConverter } from './enum_integer_converter';

/** 0 None, 1 Found, 2 NotRelevant. */
export class AlertStatusToIntegerConverter extends EnumIntegerConverter<AlertStatus> {
  constructor() {
    super(alertStatusValues, 'AlertStatus');
  }
}
