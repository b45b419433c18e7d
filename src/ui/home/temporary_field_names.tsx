/*
 * Fills the content area of the home screen with a plain list of field names taken from the shared
 * field list. It shows a loading indicator, an empty state or the list, depending on the bloc's
 * state, and passes a tapped field to the callback it was given.
 */
import { FilterApplied } from '../../bloc/fields_list/fields_list_event';
import { FieldsListLoaded, FieldsListLoading } from '../../bloc/fields_list/fields_list_state';
import { FieldsFilter } from '../../data_layer/models/filter/fields_filter';
import { useS } from '../../generated/l10n/s_context';
import { useBlocState } from '../common/bloc_hooks';
import { EmptyStateWidget } from '../common/empty_state_widget';
import { LoadingIndicator } from '../common/loading_indicator';
import type { FieldsPageSlot } from './home_screen';

/**
 * TEMPORARY: the names of the filtered fields, until the fields page with its list, table and map
 * takes this place in the home screen.
 */
export function TemporaryFieldNames({ fieldsListBloc, openField, active }: FieldsPageSlot) {
  const s = useS();
  const state = useBlocState(fieldsListBloc, undefined, active);
  if (state instanceof FieldsListLoading) return <LoadingIndicator />;
  // Also catches states that are neither loading nor loaded, which count as unfiltered. A loaded
  // list with no entries counts as filtered only when `hasFields` is true.
  if (!(state instanceof FieldsListLoaded) || state.fields.length === 0) {
    const filtered = state instanceof FieldsListLoaded && state.hasFields;
    // Resetting sends an empty filter, just as closing the chips does.
    return <EmptyStateWidget name={s.fields.toLowerCase()} isFiltered={filtered} onResetFilter={() => fieldsListBloc.add(new FilterApplied(new FieldsFilter()))} />;
  }
  // From here on the state is loaded and has at least one field.
  return (
    <ul data-testid="field-names" style={{ listStyle: 'none', margin: 0, padding: 0, height: '100%', overflowY: 'auto' }}>
      {state.fields.map((field) => (
        <li key={field.mobileId} style={{ borderBottom: '1px solid #E0E0E0' }}>
          <button
            type="button"
            onClick={() => openField(field)}
            style={{ width: '100%', padding: '16px', border: 'none', background: 'transparent', color: 'inherit', fontSize: 16, textAlign: 'start', cursor: 'pointer' }}
          >
            {field.name}
          </button>
        </li>
      ))}
    </ul>
  );
}
