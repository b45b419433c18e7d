import { ModelState } from '../../data_layer/models/core/model_state';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { DateTime } from '../../lib/date_time/date_time';
import type { DialogInfo } from '../common/dialog_info';
import { ErrorType } from '../common/error_type';
import { plantingDateBoundsError } from '../common/planting_date_bounds';

/** A planting date out of bounds; the early-date message differs once the field has a planting date. */
export function validatePlantingDate(
  date: DateTime,
  field: Pick<FieldUIModel, 'plantingDate' | 'isFallow'>,
  now: DateTime,
  formatDate: (date: DateTime) => string,
): DialogInfo | null {
  const tooEarly = field.plantingDate === null ? ErrorType.planting_date_message_1 : ErrorType.planting_date_message_2;
  return plantingDateBoundsError(date, now, field.isFallow, tooEarly, formatDate);
}

/**
 * The field's planting moved to the date. An existing activity is copied before it changes: the
 * field the wizard was opened with shares it, and must keep its date if the user leaves without
 * saving. A copy never sent stays inserted, any other becomes edited.
 */
export function movedPlanting(activity: ActivityUIModel, date: DateTime): ActivityUIModel {
  const moved = activity.clone();
  moved.date = date;
  moved.state = activity.state === ModelState.inserted ? ModelState.inserted : ModelState.edited;
  return moved;
}
