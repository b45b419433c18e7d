import type { ActivityFormValues } from '../../../bloc/activity/activity_event';
import { NPK_PRODUCT_ID } from '../../../bloc/activities/product_text';
import { ActivityType } from '../../../data_layer/models/ui/activity_type';
import type { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import type { AlertActivityTypeUIModel } from '../../../data_layer/models/ui/alert_activity_type_ui_model';
import { Converters } from '../../../extras/utils/converters';
import type { DateTime } from '../../../lib/date_time/date_time';
import { valueMustBeNumeric } from '../../common/form_validators';

// Fixed English texts of the form, as the form library of the field forms writes them.
export const NUMERIC_ERROR = valueMustBeNumeric;
export const REQUIRED_ERROR = 'This field cannot be empty.';
export const SELECT_PRODUCT_HINT = 'Select product';
export const SELECT_MACHINERY_HINT = 'Select machinery';

/** Which of the optional rows the form shows for a kind and the chosen product. */
export interface ActivityFormLayout {
  readonly product: boolean;
  readonly amount: boolean;
  readonly npk: boolean;
  readonly units: boolean;
  readonly note: boolean;
  /** The text key of the amount's label. */
  readonly amountLabel: 'water_amount' | 'actual_yield_t_ha' | 'amount';
}

export function activityFormLayout(kind: Pick<AlertActivityTypeUIModel, 'id' | 'isProductAvailable'> | null, productId: number | null): ActivityFormLayout {
  const withProducts = kind?.isProductAvailable === true;
  const id = kind?.id ?? null;
  const npk = productId === NPK_PRODUCT_ID;
  return {
    product: withProducts,
    amount: (withProducts || id === ActivityType.Irrigation || id === ActivityType.Harvest) && !npk,
    npk,
    units: withProducts || id === ActivityType.Irrigation,
    note: id !== ActivityType.Harvest,
    amountLabel: id === ActivityType.Irrigation ? 'water_amount' : id === ActivityType.Harvest ? 'actual_yield_t_ha' : 'amount',
  };
}

/** The texts of the form's number and text fields, as typed. */
export interface ActivityFormTexts {
  readonly amount: string;
  readonly n: string;
  readonly p: string;
  readonly k: string;
  readonly units: string;
  readonly note: string;
  readonly cost: string;
}

export type NumberFieldName = 'amount' | 'n' | 'p' | 'k' | 'cost';

/** The whole form: the typed texts beside the picked date, product and machinery. */
export interface ActivityFormState {
  readonly date: DateTime | null;
  readonly product: number | null;
  readonly machinery: number | null;
  readonly texts: ActivityFormTexts;
}

export function initialFormState(activity: ActivityUIModel): ActivityFormState {
  const number = (value: number | null) => Converters.doubleToString(value) ?? '';
  return {
    date: activity.date,
    product: activity.productId,
    machinery: activity.machinery ?? 0,
    texts: {
      amount: number(activity.value),
      n: number(activity.n),
      p: number(activity.p),
      k: number(activity.k),
      units: activity.units ?? '',
      note: activity.note ?? '',
      cost: number(activity.costOfApplication),
    },
  };
}

/** An empty text passes; anything that is not a decimal number with a point fails. */
export function numericError(text: string): string | null {
  if (text === '') return null;
  return Converters.stringToDouble(text) === null ? NUMERIC_ERROR : null;
}

export function requiredError(value: number | null): string | null {
  return value === null ? REQUIRED_ERROR : null;
}

/** The number fields shown, each with its error; an empty map lets the form be saved. */
export function formErrors(state: ActivityFormState, layout: ActivityFormLayout): Partial<Record<NumberFieldName | 'machinery', string>> {
  const shown: NumberFieldName[] = ['cost'];
  if (layout.amount) shown.push('amount');
  if (layout.npk) shown.push('n', 'p', 'k');
  const errors: Partial<Record<NumberFieldName | 'machinery', string>> = {};
  for (const name of shown) {
    const error = numericError(state.texts[name]);
    if (error !== null) errors[name] = error;
  }
  const machinery = requiredError(state.machinery);
  if (machinery !== null) errors.machinery = machinery;
  return errors;
}

/**
 * The values the form hands on, fields that are not shown left out: numbers converted (none when
 * empty or not a number), empty texts as none.
 */
export function formValues(state: ActivityFormState, layout: ActivityFormLayout): ActivityFormValues {
  const number = (text: string) => Converters.stringToDouble(text);
  const text = (value: string) => (value === '' ? null : value);
  return {
    date: state.date,
    product: layout.product ? state.product : null,
    amount: layout.amount ? number(state.texts.amount) : null,
    n: layout.npk ? number(state.texts.n) : null,
    p: layout.npk ? number(state.texts.p) : null,
    k: layout.npk ? number(state.texts.k) : null,
    units: layout.units ? text(state.texts.units) : null,
    note: layout.note ? text(state.texts.note) : null,
    cost: number(state.texts.cost),
    machinery: state.machinery,
  };
}
