import { DateTime } from '../../../lib/date_time/date_time';
import { ModelState } from '../core/model_state';
import { required } from './mapper_values';

/** The columns an observation's and a request's rows share: their field, identifiers, state, date and title. */
export interface RecordHeader {
  readonly lastModifiedDate: null;
  readonly parentMobileId: string;
  readonly id: number;
  readonly mobileId: string;
  readonly state: ModelState;
  readonly date: DateTime;
  readonly title: string;
}

interface UiRecord {
  readonly fieldMobileId: string | null;
  readonly id: number | null;
  readonly mobileId: string | null;
  readonly state: ModelState | null;
  readonly date: DateTime | null;
  readonly title: string | null;
}

interface ServerRecord {
  readonly id: number | null;
  readonly date: string | null;
  readonly title: string | null;
}

/** The header of a record saved from the screens; each column is required. */
export function headerFromUi(model: UiRecord): RecordHeader {
  return {
    lastModifiedDate: null,
    parentMobileId: required(model.fieldMobileId, 'fieldMobileId'),
    id: required(model.id, 'id'),
    mobileId: required(model.mobileId, 'mobileId'),
    state: required(model.state, 'state'),
    date: required(model.date, 'date'),
    title: required(model.title, 'title'),
  };
}

/** The header of a record as the server sent it, stored as it is there; `mobileId` is asked once the identifier is known. */
export function headerFromServer(model: ServerRecord, fieldMobileId: string, mobileId: () => string): RecordHeader {
  return {
    lastModifiedDate: null,
    parentMobileId: fieldMobileId,
    id: required(model.id, 'Id'),
    mobileId: mobileId(),
    state: ModelState.actual,
    date: DateTime.parse(required(model.date, 'Date')),
    title: required(model.title, 'Title'),
  };
}
