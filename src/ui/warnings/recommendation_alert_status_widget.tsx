/*
 * Shows an answer already given as a button with a check mark or a cross beside its text, and
 * hands a press back to the caller.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import styles from './recommendation_alert_status_widget.module.css';

export enum StatusType {
  Positive = 'Positive',
  Negative = 'Negative',
}

/** The answer given, as a flat button that withdraws it; greyed and inert on a past season. */
export function RecommendationAlertStatusWidget(props: {
  statusType: StatusType;
  onPressed: (() => void) | null;
  text: string;
}) {
  const archived = useIsCurrentFieldArchived();
  // A null onPressed shows the answer with no way to withdraw it. On an archived field the button
  // stays disabled even when a handler is passed.
  const disabled = archived || props.onPressed === null;
  return (
    <button
      type="button"
      data-testid="advice-status"
      data-status-type={props.statusType}
      disabled={disabled}
      onClick={() => props.onPressed?.()}
      className={styles.status}
    >
      <IonIcon
        aria-hidden="true"
        icon={props.statusType === StatusType.Positive ? checkmark : close}
        className={styles.icon}
      />
      {props.text}
    </button>
  );
}
