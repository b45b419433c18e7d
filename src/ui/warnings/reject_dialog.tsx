/*
 * A modal form with one text field that keeps the text, its own visibility and the error display
 * in local state. Save validates through rejectReasonError, hands the reason to onSave and hides
 * the modal; Cancel only hides it. Either way props.close runs from onDidDismiss, once the modal
 * is gone, so after a save onSave comes before close.
 */
import { IonButton, IonInput, IonModal } from '@ionic/react';
import { useState } from 'react';
import { useS } from '../../generated/l10n/s_context';
import { rejectReasonError, REJECT_REASON_MAX_LENGTH } from './reject_reason';
import { typedTextDirection } from '../common/typed_text_direction';
import styles from './reject_dialog.module.css';

/** Asks for the reason of a Not relevant or Reject answer; only Save with a reason or Cancel closes it. */
export function RejectDialog(props: { title: string; onSave: (reason: string) => void; close: () => void }) {
  const s = useS();
  const [open, setOpen] = useState(true);
  const [reason, setReason] = useState('');
  // Holds the error back until the first attempt to save. From then on each render validates
  // again, so typing one character clears the message and deleting it brings it back.
  const [checked, setChecked] = useState(false);
  const error = checked ? rejectReasonError(reason, s) : null;
  const save = () => {
    setChecked(true);
    // Checks again instead of reading error, which belongs to the render before setChecked takes
    // effect and is still null on a first attempt.
    if (rejectReasonError(reason, s) !== null) return;
    props.onSave(reason);
    setOpen(false);
  };
  return (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      onDidDismiss={props.close}
      className="reject-dialog"
      data-testid="reject-dialog"
      aria-label={props.title}
    >
      <div className={styles.dialog}>
        <h2 id="reject-dialog-title" className={styles.title}>
          {props.title}
        </h2>
        <form onSubmit={(event) => (event.preventDefault(), save())}>
          <IonInput
            data-field="rejectReason"
            ref={typedTextDirection}
            aria-label={props.title}
            className={error !== null ? `ion-invalid ion-touched ${styles.reason}` : styles.reason}
            fill="solid"
            value={reason}
            maxlength={REJECT_REASON_MAX_LENGTH}
            counter
            errorText={error ?? undefined}
            onIonInput={(event) => setReason(String(event.detail.value ?? ''))}
          />
        </form>
        <div className={styles.buttons}>
          <IonButton fill="clear" data-action="cancel" onClick={() => setOpen(false)}>
            {s.cancel.toUpperCase()}
          </IonButton>
          <IonButton fill="clear" data-action="save" onClick={save}>
            {s.save.toUpperCase()}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
