/*
 * Shows a date as a tappable list row and leaves the choosing to a dialog. The row keeps no state
 * of its own: a tap hands the dialog the label, the current value and the parent's callback, and a
 * new date appears here only once the parent passes it back as `value`.
 */
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { DateFormat } from '../../generated/intl/date_format';
import type { DateTime } from '../../lib/date_time/date_time';
import { showCustomDatePickerDialog } from './custom_date_picker_dialog';
import type { DialogContext } from './dialog_context';
import styles from './form_date_input.module.css';
import { PlainText } from './plain_text';

/** A date of an edit page: the day in the locale's long form, a calendar icon, the shared calendar on a tap; no clearing. */
export function FormDateInput(props: {
  context: DialogContext;
  testId: string;
  label: string;
  value: DateTime | null;
  onChange: (date: DateTime) => void;
}) {
  // Null gives an empty text, so `DateFormat` is never called without a date.
  const text = props.value === null ? '' : new DateFormat('yMMMMd').format(props.value);
  return (
    <IonItem
      button
      detail={false}
      lines="full"
      data-testid={props.testId}
      onClick={() => showCustomDatePickerDialog(props.context, props.label, props.value, props.onChange)}
      className={styles.field}
    >
      <IonLabel position="stacked">
        <PlainText text={props.label} />
      </IonLabel>
      <span data-testid={`${props.testId}-text`} className={styles.text}>
        {text}
      </span>
      <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
    </IonItem>
  );
}
