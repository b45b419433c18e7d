import { useState, type CSSProperties } from 'react';
import type { FieldsListBloc } from '../../../bloc/fields_list/fields_list_bloc';
import { DeleteFilterPressed, SaveFilterPressed } from '../../../bloc/fields_list/fields_list_event';
import { filterNameError, type FilterNameError } from '../../../bloc/fields_list/filter_names';
import type { FieldsFilter } from '../../../data_layer/models/filter/fields_filter';
import { useS } from '../../../generated/l10n/s_context';
import { AppModal } from '../../common/app_modal';
import type { OverlayPresenter } from '../../common/overlay_presenter';
import { BlueFlatButton } from '../../shell/app_widgets/blue_flat_button';
import { errorRed } from '../../common/error_red';

const red = errorRed;

export interface SaveEditFilterDialogProps {
  readonly fieldsListBloc: Pick<FieldsListBloc, 'add'>;
  /** Changed in place on save: the working filter for a new one, the saved filter when editing. */
  readonly fieldsFilter: FieldsFilter;
  readonly isEdit: boolean;
  /** Names the typed name must not take. */
  readonly userDefinedFiltersNames: readonly string[];
  readonly close: () => void;
}

/** The name of a filter to save, or of a saved filter to rename or delete; checked only on save. */
export function SaveEditFilterDialogWidget(props: SaveEditFilterDialogProps) {
  const s = useS();
  const [name, setName] = useState(props.isEdit ? (props.fieldsFilter.name ?? '') : '');
  const [error, setError] = useState<FilterNameError | null>(null);
  const save = () => {
    const failed = filterNameError(name, props.userDefinedFiltersNames);
    setError(failed);
    if (failed !== null) return;
    const filter = props.fieldsFilter;
    filter.name = name;
    // A new filter is stored under a new guid, also when the working filter came from a saved one.
    if (!props.isEdit) filter.guid = null;
    props.fieldsListBloc.add(new SaveFilterPressed(filter));
    props.close();
  };
  return (
    <form
      data-testid="save-filter-dialog"
      onSubmit={(event) => {
        event.preventDefault();
        save();
      }}
      style={{ padding: '20px 16px 8px', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <h2 style={{ fontSize: 20, fontWeight: 500, margin: '0 0 8px' }}>{props.isEdit ? s.filter_name : s.new_filter}</h2>
      <input
        name="filterName"
        dir="auto"
        // Empty, the field keeps the page's direction (the style sheet matches fields showing their placeholder).
        placeholder=""
        aria-label={s.filter_name}
        aria-invalid={error !== null}
        value={name}
        onChange={(event) => setName(event.target.value)}
        style={{ border: 'none', borderBottom: `1px solid ${error === null ? '#9E9E9E' : red}`, outline: 'none', fontSize: 16, padding: '6px 0', background: 'transparent', color: 'inherit' }}
      />
      {error !== null && (
        <div role="alert" data-testid="filter-name-error" style={{ color: red, fontSize: 12 }}>
          {s[error]}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        {props.isEdit && (
          <button
            type="button"
            onClick={() => {
              props.fieldsListBloc.add(new DeleteFilterPressed(props.fieldsFilter));
              props.close();
            }}
            style={{ background: 'none', border: 'none', color: red, fontSize: 16, fontWeight: 500, padding: '8px', cursor: 'pointer' }}
          >
            {s.delete.toUpperCase()}
          </button>
        )}
        <div style={{ flex: 1 }} />
        <BlueFlatButton text={s.cancel} onPressed={props.close} />
        <BlueFlatButton text={s.save} onPressed={save} />
      </div>
    </form>
  );
}

function SaveEditFilterDialog(props: Omit<SaveEditFilterDialogProps, 'close'> & { onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  const s = useS();
  return (
    <AppModal
      isOpen={open}
      backdropDismiss={false}
      label={props.isEdit ? s.filter_name : s.new_filter}
      onDidDismiss={props.onClosed}
      style={{ '--height': 'auto', '--width': 'min(90vw, 400px)', '--border-radius': '4px' } as CSSProperties}
    >
      <SaveEditFilterDialogWidget {...props} close={() => setOpen(false)} />
    </AppModal>
  );
}

/** Opens the dialog, which a tap outside does not close; returns at once. */
export function showSaveFilterDialog(
  overlays: OverlayPresenter,
  fieldsListBloc: Pick<FieldsListBloc, 'add'>,
  fieldsFilter: FieldsFilter,
  isEdit: boolean,
  userDefinedFiltersNames: readonly string[],
): void {
  overlays((close) => <SaveEditFilterDialog fieldsListBloc={fieldsListBloc} fieldsFilter={fieldsFilter} isEdit={isEdit} userDefinedFiltersNames={userDefinedFiltersNames} onClosed={close} />);
}
