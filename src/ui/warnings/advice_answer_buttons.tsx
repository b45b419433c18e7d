import { IonButton } from '@ionic/react';
import styles from './advice_answer_buttons.module.css';

/** The two answers side by side, equal in width: the one that asks for a reason, then the other. */
export function AdviceAnswerButtons(props: {
  negative: string;
  positive: string;
  onNegative: () => void;
  onPositive: () => void;
}) {
  return (
    <div data-testid="advice-answers" className={styles.answers}>
      <IonButton data-action="negative" onClick={props.onNegative} className={`${styles.button} ${styles.negative}`}>
        {props.negative.toUpperCase()}
      </IonButton>
      <IonButton data-action="positive" onClick={props.onPositive} className={`${styles.button} ${styles.positive}`}>
        {props.positive.toUpperCase()}
      </IonButton>
    </div>
  );
}
