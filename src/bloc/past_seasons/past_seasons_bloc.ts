/*
 * Turns each field change reported by the base bloc into a database read, and the result of the
 * read into a state. The result comes back as a PastSeasonsLoaded event, so the state is produced
 * in mapEventToState and not in the promise callback.
 */
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { FieldsRepository } from '../../data_layer/repository/fields_repository';
import { BaseFieldBloc, type FieldBrowser } from '../field/base_field_bloc';
import { PastSeasonsLoaded, type PastSeasonsEvent } from './past_seasons_event';
import { PastSeasonsInitial, PastSeasonsLoadSuccess, type PastSeasonsState } from './past_seasons_state';

/** The earlier seasons of the open field, each a stored field of its own, in the database's order. */
export class PastSeasonsBloc extends BaseFieldBloc<PastSeasonsEvent, PastSeasonsState> {
  constructor(
    fieldBrowserBloc: FieldBrowser,
    readonly fieldsRepository: Pick<FieldsRepository, 'getFieldsFromDatabaseById'>,
  ) {
    super(fieldBrowserBloc, new PastSeasonsInitial());
  }

  protected override onFieldChanged(field: FieldUIModel): void {
    // A null list is read as no ids. The read is not awaited, as the hook returns void; a failure
    // is logged and adds no event, so the previous state stays.
    void this.fieldsRepository.getFieldsFromDatabaseById(field.pastSeasonFields ?? []).then(
      (fields) => this.add(new PastSeasonsLoaded(fields)),
      (error: unknown) => console.error(`Reading the past seasons of the field ${field.mobileId} failed:`, error),
    );
  }

  protected override *mapEventToState(event: PastSeasonsEvent): Generator<PastSeasonsState> {
    if (event instanceof PastSeasonsLoaded) yield new PastSeasonsLoadSuccess(event.fields);
  }
}
