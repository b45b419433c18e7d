import { Constants } from '../../extras/utils/constants';
import type { DateTime } from '../../lib/date_time/date_time';
import { DialogInfo } from './dialog_info';
import { ErrorType } from './error_type';

/**
 * A planting date before the first vegetation-index date (reported as `tooEarly`, naming that
 * date) or more than three months ahead; a date on either bound is accepted.
 */
export function plantingDateBoundsError(
  date: DateTime,
  now: DateTime,
  isFallow: boolean,
  tooEarly: ErrorType.planting_date_message_1 | ErrorType.planting_date_message_2,
  formatDate: (date: DateTime) => string,
): DialogInfo | null {
  if (date.isBefore(Constants.startNdviDate)) return new DialogInfo(tooEarly, formatDate(Constants.startNdviDate));
  if (date.isAfter(Constants.getMaxPlantingDate(now))) {
    return new DialogInfo(isFallow ? ErrorType.planting_date_message_max_fallow : ErrorType.planting_date_message_max);
  }
  return null;
}
