import { ModelState } from '../../data_layer/models/core/model_state';

export interface Answerable<S, T> {
  status: S | null;
  userComment: string | null;
  state: ModelState | null;
  clone(): T;
}

/**
 * A copy of the record as the page opened it, carrying the answer: a comment only with the
 * answer that asks for one, and edited so the next synchronisation sends it.
 */
export function answered<S, T extends Answerable<S, T>>(record: T, status: S, comment: string | null): T {
  const copy = record.clone();
  copy.status = status;
  copy.userComment = comment;
  copy.state = ModelState.edited;
  return copy;
}
