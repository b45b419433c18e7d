import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';

/** The two answers side by side, equal in width: the one that asks for a reason, then the other. */
export function AdviceAnswerButtons(props: { negative: string; positive: string; onNegative: () => void; onPositive: () => void }) {
  const button = { flex: 1, height: 40, margin: 0 } as const;
  return (
    <div data-testid="advice-answers" style={{ display: 'flex', gap: 16 }}>
      <IonButton data-action="negative" onClick={props.onNegative} style={{ ...button, '--background': '#FFFFFF', '--color': '#2F85F5' } as CSSProperties}>
        {props.negative.toUpperCase()}
      </IonButton>
      <IonButton data-action="positive" onClick={props.onPositive} style={{ ...button, '--background': '#2F85F5', '--color': '#FFFFFF' } as CSSProperties}>
        {props.positive.toUpperCase()}
      </IonButton>
    </div>
  );
}
