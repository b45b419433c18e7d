/*
 * Writes through UiModelStateExtension.getValue but reads by index in tillageSystemValues, so a
 * value survives the round trip only while its code equals its position there.
 */
import { TillageSystem, tillageSystemValues, UiModelStateExtension } from '../../models/core/tillage_system';
import { EnumIntegerConverter } from './enum_integer_converter';

/** A tillage system stored as its own integer code. */
export class TillageSystemToIntegerConverter extends EnumIntegerConverter<TillageSystem> {
  constructor() {
    super(tillageSystemValues, 'TillageSystem');
  }

  override mapToSql(value: TillageSystem | null): number {
    return value === null ? 0 : UiModelStateExtension.getValue(value);
  }
}
