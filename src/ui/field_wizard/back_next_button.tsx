import { IonButton, IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';

/** A button of the wizard's bottom bar: white on the dark bar, invisible while disabled. */
export function BackNextButton(props: { text: string; leadingIcon?: string; trailingIcon?: string; onPressed: (() => void) | null; testId: string }) {
  const enabled = props.onPressed !== null;
  const color = enabled ? '#FFFFFF' : 'transparent';
  return (
    <IonButton
      fill="clear"
      data-testid={props.testId}
      disabled={!enabled}
      aria-hidden={enabled ? undefined : true}
      onClick={() => props.onPressed?.()}
      style={{ '--color': color, '--ripple-color': '#0E1D33', '--padding-start': '16px', '--padding-end': '16px', '--padding-top': '12px', '--padding-bottom': '12px', opacity: 1, margin: 0, fontSize: 16 } as CSSProperties}
    >
      {props.leadingIcon !== undefined && <IonIcon aria-hidden="true" icon={props.leadingIcon} style={{ color, marginInlineEnd: 10 }} />}
      <span style={{ color, textTransform: 'uppercase' }}>{props.text}</span>
      {props.trailingIcon !== undefined && <IonIcon aria-hidden="true" icon={props.trailingIcon} style={{ color, marginInlineStart: 10 }} />}
    </IonButton>
  );
}
