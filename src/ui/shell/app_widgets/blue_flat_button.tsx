import { IonButton } from '@ionic/react';

/** A flat button labelled in blue capitals, in the label's own direction (an English stand-in keeps its "?" last). */
export function BlueFlatButton(props: { onPressed?: () => void; text: string }) {
  return (
    <IonButton fill="clear" size="small" onClick={props.onPressed} style={{ '--color': '#2F85F5', fontSize: 16, margin: 0, '--padding-start': '8px', '--padding-end': '8px' } as React.CSSProperties}>
      <bdi>{props.text.toUpperCase()}</bdi>
    </IonButton>
  );
}
