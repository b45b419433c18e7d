import { IonButton, IonInput, IonModal } from '@ionic/react';
import { useState } from 'react';
import { useS } from '../../generated/l10n/s_context';
import { rejectReasonError, REJECT_REASON_MAX_LENGTH } from './reject_reason';
import { typedTextDirection } from '../common/typed_text_direction';

/** Asks for the reason of a Not relevant or Reject answer; only Save with a reason or Cancel closes it. */
export function RejectDialog(props: { title: string; onSave: (reason: string) => void; close: () => void }) {
  const s = useS();
  const [open, setOpen] = useState(true);
  const [reason, setReason] = useState('');
  const [checked, setChecked] = useState(false);
  const error = checked ? rejectReasonError(reason, s) : null;
  const save = () => {
    setChecked(true);
    if (rejectReasonError(reason, s) !== null) return;
    props.onSave(reason);
    setOpen(false);
  };
  return (
    <IonModal isOpen={open} backdropDismiss={false} onDidDismiss={props.close} className="reject-dialog" data-testid="reject-dialog" aria-label={props.title}>
      <div style={{ padding: '24px 24px 8px', background: '#fff' }}>
        <h2 id="reject-dialog-title" style={{ fontSize: 18, fontWeight: 500, margin: '0 0 16px' }}>
          {props.title}
        </h2>
        <form onSubmit={(event) => (event.preventDefault(), save())}>
          <IonInput
            data-field="rejectReason"
            ref={typedTextDirection}
            aria-label={props.title}
            className={error !== null ? 'ion-invalid ion-touched' : undefined}
            fill="solid"
            value={reason}
            maxlength={REJECT_REASON_MAX_LENGTH}
            counter
            errorText={error ?? undefined}
            style={{ '--background': '#F5F5F5' } as React.CSSProperties}
            onIonInput={(event) => setReason(String(event.detail.value ?? ''))}
          />
        </form>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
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
