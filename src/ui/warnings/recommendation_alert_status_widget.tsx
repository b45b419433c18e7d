import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';

export enum StatusType {
  Positive = 'Positive',
  Negative = 'Negative',
}

/** The answer given, as a flat button that withdraws it; greyed and inert on a past season. */
export function RecommendationAlertStatusWidget(props: { statusType: StatusType; onPressed: (() => void) | null; text: string }) {
  const archived = useIsCurrentFieldArchived();
  const disabled = archived || props.onPressed === null;
  const iconColor = disabled ? '#AAAAAA' : props.statusType === StatusType.Positive ? '#76CE62' : '#CE4E4E';
  return (
    <button
      type="button"
      data-testid="advice-status"
      data-status-type={props.statusType}
      disabled={disabled}
      onClick={() => props.onPressed?.()}
      style={{
        width: '100%',
        height: 56,
        border: 'none',
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        background: disabled ? '#F5F5F5' : '#F4F9FF',
        color: disabled ? '#AAAAAA' : '#2F85F5',
        fontWeight: 700,
        fontSize: 14,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <IonIcon aria-hidden="true" icon={props.statusType === StatusType.Positive ? checkmark : close} style={{ color: iconColor, fontSize: 24 }} />
      {props.text}
    </button>
  );
}
