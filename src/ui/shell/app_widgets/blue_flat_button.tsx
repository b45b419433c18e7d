import { IonButton } from '@ionic/react';
import styles from './blue_flat_button.module.css';

/** A flat button labelled in blue capitals, in the label's own direction (an English stand-in keeps its "?" last). */
export function BlueFlatButton(props: { onPressed?: () => void; text: string }) {
  return (
    <IonButton fill="clear" size="small" onClick={props.onPressed} className={styles.button}>
      <bdi>{props.text.toUpperCase()}</bdi>
    </IonButton>
  );
}
