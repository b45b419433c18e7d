/*
 * Shows the date, title and note of an observation and reports edits without storing them. The
 * owner holds the values and passes them back in, and it also runs titleError and supplies the
 * result as the error to display. The one piece of local state is whether the date picker is open.
 */
import { IonIcon, IonInput } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { DateFormat } from '../../generated/intl/date_format';
import { useS } from '../../generated/l10n/s_context';
import type { DateTime } from '../../lib/date_time/date_time';
import { CustomDatePickerDialog } from '../common/custom_date_picker_dialog';
import type { DialogContext } from '../common/dialog_context';
import { TitleAndNoteFields } from '../common/title_and_note_fields';
import styles from './observation_form.module.css';

/** The three values of the observation form; the date cannot be cleared. */
export interface ObservationFormValues {
  readonly date: DateTime;
  readonly title: string | null;
  readonly note: string | null;
}

/** The check of the title: it must hold at least one character (white space counts). */
export const emptyTitleMessage = 'This field cannot be empty.';

/**
 * Null and an empty string both fail, while a single space passes because nothing is trimmed: ''
 * has length 0 and gives the message, ' ' has length 1 and gives null.
 */
export function titleError(title: string | null): string | null {
  return title === null || title.length === 0 ? emptyTitleMessage : null;
}

/** Date, title and note of an observation; read-only on an archived field. */
export function ObservationForm(props: {
  values: ObservationFormValues;
  /**
   * Receives the complete set of values, not a single change: each edit copies the current values
   * and replaces one of them, so the owner can store the argument as it is.
   */
  onChange: (values: ObservationFormValues) => void;
  error: string | null;
  readOnly: boolean;
  dialogs: DialogContext;
}) {
  const s = useS();
  // Becomes true only through a tap on the date input while the form is editable, so a read-only
  // form never mounts the picker.
  const [picking, setPicking] = useState(false);
  const { values } = props;
  return (
    <div data-testid="observation-form" className={styles.form}>
      <IonInput
        data-field="date"
        label={s.date}
        labelPlacement="floating"
        fill="solid"
        readonly
        value={new DateFormat('yMMMMd').format(values.date)}
        helperText={s.required}
        className={props.readOnly ? styles.date : `${styles.date} ${styles.pickable}`}
        onClick={() => !props.readOnly && setPicking(true)}
      >
        <IonIcon slot="end" aria-hidden="true" icon={calendarOutline} />
      </IonInput>
      <TitleAndNoteFields
        title={values.title ?? null}
        note={values.note ?? null}
        titleError={props.error}
        readOnly={props.readOnly}
        onTitle={(title) => props.onChange({ ...values, title })}
        onNote={(note) => props.onChange({ ...values, note })}
      />
      {picking && (
        <CustomDatePickerDialog
          context={props.dialogs}
          title={s.date}
          value={values.date}
          applyChanges={(picked) => props.onChange({ ...values, date: picked })}
          close={() => setPicking(false)}
        />
      )}
    </div>
  );
}
