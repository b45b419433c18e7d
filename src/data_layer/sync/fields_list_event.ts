/** Events of the field list that the synchronisation engine sends on its `fieldsListEvents` stream. */
export abstract class FieldsListEvent {}

/** The server has no fields for the user. */
export class FieldsListEmpty extends FieldsListEvent {}

/** Reading the field list failed; `error` is the failure's text. */
export class FieldsListError extends FieldsListEvent {
  constructor(readonly error: string) {
    super();
  }
}
