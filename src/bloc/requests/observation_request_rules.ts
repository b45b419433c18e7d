import { ModelState } from '../../data_layer/models/core/model_state';
import type { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import type { UserInfoModel } from '../../data_layer/models/ui/user_info_model';
import { DateTimeUtils } from '../../extras/utils/date_time_utils';
import type { DateTime } from '../../lib/date_time/date_time';
import { savedText } from '../observation/observation_rules';
import type { ObservationRequestFormValues } from './observation_requests_event';

/**
 * The request as the form describes it: a copy of the working copy with the form's dates, point,
 * title and note. A title or note equal to the opened request's stays as stored; any other is
 * trimmed, and none when nothing is left. `opened` is none for a new request.
 */
export function requestWithFormValues(
  working: ObservationRequestModel,
  opened: ObservationRequestModel | null,
  values: ObservationRequestFormValues,
): ObservationRequestModel {
  const copy = working.clone();
  copy.title = savedText(values.title ?? null, opened === null ? undefined : opened.title);
  copy.note = savedText(values.note ?? null, opened === null ? undefined : opened.note);
  // The form cannot clear the date; a form without one keeps the working copy's day.
  copy.date = formDay(values.date ?? working.date, working.date);
  copy.deadlineDate = formDay(values.deadline ?? null, working.deadlineDate);
  copy.position = values.coordinates ?? null;
  return copy;
}

/**
 * A date as the form's date picker gives it: a day chosen anew at local midnight, and the stored
 * date as it is while the form shows its day (the picker has no time of day, and the server's
 * requests have one that an edit of the title must not lose).
 */
export function formDay(picked: DateTime | null, stored: DateTime | null): DateTime | null {
  if (picked === null) return null;
  const day = DateTimeUtils.removeTime(picked);
  return stored !== null && DateTimeUtils.removeTime(stored).equals(day) ? stored : day;
}

/** The state a save stores: a new request stays inserted; a stored actual one becomes edited. */
export function stateAfterSave(state: ModelState | null, isNew: boolean): ModelState | null {
  return !isNew && state === ModelState.actual ? ModelState.edited : state;
}

/** The preferences key of the signed-in user's identifier. */
export const currentUserIdKey = 'userId';

/** A request counts as another user's only when it names its maker and that is not the signed-in user. */
export function isRequestOfNotCurrentUser(
  request: ObservationRequestModel,
  currentUserId: string | null | undefined,
): boolean {
  if (request.userInfo === null) return false;
  return request.userInfo.id !== (currentUserId ?? null);
}

/**
 * The maker of a request as the foreign-request question names them: name (e-mail, else phone).
 * `own` wraps the name and the contact each, so that a screen can run them in their own direction.
 */
export function requesterText(user: UserInfoModel | null, own: (text: string) => string = (text) => text): string {
  const name = user?.name ?? '';
  const email = user?.email ?? '';
  const contact = email !== '' ? email : (user?.phoneNumber ?? '');
  if (contact === '') return own(name);
  return name === '' ? `(${own(contact)})` : `${own(name)} (${own(contact)})`;
}
