import { MapToStringConverter } from '../converters/map_to_string_converter';
import { baseChildTableColumns } from '../table/base_columns';
import { dateTime, integer, text } from '../table/column';

/** `AdviceModel`: what alerts and recommendations share, before the child-record columns. */
export const adviceModelColumns = {
  validFrom: dateTime().nullable(),
  validUntil: dateTime().nullable(),
  geometry: text().map(new MapToStringConverter()),
  growthStageId: integer().nullable(),
  typeId: integer(),
  userComment: text().nullable(),
  ...baseChildTableColumns,
};
