import { ModelStateToIntegerConverter } from '../converters/model_state_to_integer_converter';
import { dateTime, integer, text } from './column';

/** `BaseTable`: server identifier, mobile identifier and model state. */
export const baseTableColumns = {
  id: integer().json('Id'),
  mobileId: text().json('MobileId'),
  state: integer().map(new ModelStateToIntegerConverter()),
};

/**
 * `BaseChildTable`: a record of a field. Columns of the nearer base come first, so its own
 * columns precede those of `BaseTable`.
 */
export const baseChildTableColumns = {
  lastModifiedDate: dateTime().nullable(),
  parentMobileId: text(),
  ...baseTableColumns,
};

/** `BaseDataTable`: per-field data keyed by field and date. */
export const baseDataTableColumns = {
  fieldMobileId: text(),
  date: dateTime().nullable(),
};
