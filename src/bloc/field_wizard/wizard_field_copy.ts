import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { DateFormat } from '../../generated/intl/date_format';
import type { DateTime } from '../../lib/date_time/date_time';

/**
 * A copy of the field for the wizard to change. The model's own clone leaves out members that
 * saving writes back to the row (the geographic-change flag, the fallow thresholds, weeds status
 * and forecast, the images flag); an edit through the wizard must not reset them.
 */
export function wizardCopy(field: FieldUIModel): FieldUIModel {
  const copy = field.clone();
  copy.isGeographicDataChanged = field.isGeographicDataChanged;
  copy.fallowDeltaNdvi = field.fallowDeltaNdvi;
  copy.fallowMaxWeedNdvi = field.fallowMaxWeedNdvi;
  copy.fallowWeedsStatus = field.fallowWeedsStatus;
  copy.fallowProbabilityOfWeedsIncrease = field.fallowProbabilityOfWeedsIncrease;
  copy.isAllRsImagesFetched = field.isAllRsImagesFetched;
  return copy;
}

const NEW_FIELD_NAME_TIME = 'dd MMM yyyy hh:mm aaa';

/** "Field 05 Mar 2024 02:07 PM" in English: the prefix and the local time of creation. */
export function newFieldName(prefix: string, now: DateTime): string {
  return `${prefix} ${new DateFormat(NEW_FIELD_NAME_TIME).format(now)}`;
}
