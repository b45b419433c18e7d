import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';

/** The raised blue button; without `onPressed` it is disabled. */
export function BlueButton(props: { onPressed?: () => void; text?: string; icon?: ReactNode; isUpperCase: boolean; isBold: boolean }) {
  const disabled = props.onPressed === undefined;
  const text = props.text === undefined ? undefined : props.isUpperCase ? props.text.toUpperCase() : props.text;
  return (
    <IonButton
      onClick={props.onPressed}
      disabled={disabled}
      style={{
        '--background': disabled ? '#1CAACF' : '#2F85F5',
        '--color': '#FFFFFF',
        height: 40,
        margin: 0,
        textTransform: 'none',
        opacity: 1,
        fontWeight: props.isBold ? 700 : 400,
      } as React.CSSProperties}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
        {props.icon}
        {text}
      </span>
    </IonButton>
  );
}
