/*
 * Renders one clear-style button with its text between two optional icons; a single nullable
 * callback decides whether it can be pressed, how it is styled and whether assistive technology
 * sees it.
 */
import { IonButton, IonIcon } from '@ionic/react';
import styles from './back_next_button.module.css';

/** A button of the wizard's bottom bar: white on the dark bar, invisible while disabled. */
export function BackNextButton(props: {
  text: string;
  leadingIcon?: string;
  trailingIcon?: string;
  /**
   * Null disables the button but keeps it rendered; the wizard page passes null for Back on its
   * first step.
   */
  onPressed: (() => void) | null;
  testId: string;
}) {
  const enabled = props.onPressed !== null;
  return (
    <IonButton
      fill="clear"
      data-testid={props.testId}
      disabled={!enabled}
      aria-hidden={enabled ? undefined : true}
      onClick={() => props.onPressed?.()}
      className={`${styles.button} ${enabled ? styles.enabled : styles.disabled}`}
    >
      {props.leadingIcon !== undefined && (
        <IonIcon aria-hidden="true" icon={props.leadingIcon} className={styles.leading} />
      )}
      <span className={styles.text}>{props.text}</span>
      {props.trailingIcon !== undefined && (
        <IonIcon aria-hidden="true" icon={props.trailingIcon} className={styles.trailing} />
      )}
    </IonButton>
  );
}
