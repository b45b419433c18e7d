import { useState } from 'react';
import type { FieldsListBloc } from '../../../bloc/fields_list/fields_list_bloc';
import { DeleteFilterPressed, SaveFilterPressed } from '../../../bloc/fields_list/fields_list_event';
import { filterNameError, type FilterNameError } from '../../../bloc/fields_list/filter_names';
import type { FieldsFilter } from '../../../data_layer/models/filter/fields_filter';
import { useS } from '../../../generated/l10n/s_context';
import { AppModal } from '../../common/app_modal';
import type { OverlayPresenter } from '../../common/overlay_presenter';
import { BlueFlatButton } from '../../shell/app_widgets/blue_flat_button';
import styles from './save_edit_filter_dialog.module.css';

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
      className={styles.form}
    >
      <h2 className={styles.title}>{props.isEdit ? s.filter_name : s.new_filter}</h2>
      <input
        name="filterName"
        // The browser would keep the typed name in its own form history, for the next user of the phone.
        autoComplete="off"
        dir="auto"
        // Empty, the field keeps the page's direction (the style sheet matches fields showing their placeholder).
        placeholder=""
        aria-label={s.filter_name}
        aria-invalid={error !== null}
        value={name}
        onChange={(event) => setName(event.target.value)}
        className={`${styles.input} ${error === null ? '' : styles.invalid}`}
      />
      {error !== null && (
        <div role="alert" data-testid="filter-name-error" className={styles.error}>
          {s[error]}
        </div>
      )}
      <div className={styles.buttons}>
        {props.isEdit && (
          <button
            type="button"
            onClick={() => {
              props.fieldsListBloc.add(new DeleteFilterPressed(props.fieldsFilter));
              props.close();
            }}
            className={styles.delete}
          >
            {s.delete.toUpperCase()}
          </button>
        )}
        <div className={styles.spacer} />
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
      className={styles.modal}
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
  overlays((close) => (
    <SaveEditFilterDialog
      fieldsListBloc={fieldsListBloc}
      fieldsFilter={fieldsFilter}
      isEdit={isEdit}
      userDefinedFiltersNames={userDefinedFiltersNames}
      onClosed={close}
    />
  ));
}
