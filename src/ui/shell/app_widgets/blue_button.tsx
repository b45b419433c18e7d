/*
 * Draws the app's raised button from an optional icon and text, deriving its disabled state from
 * the absence of a handler.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import styles from './blue_button.module.css';

/** The raised blue button; without `onPressed` it is disabled. */
export function BlueButton(props: {
  onPressed?: () => void;
  text?: string;
  icon?: ReactNode;
  isUpperCase: boolean;
  isBold: boolean;
}) {
  const disabled = props.onPressed === undefined;
  // Stays undefined for an icon-only button; otherwise isUpperCase turns "Save" into "SAVE" here,
  // in the text itself.
  const text = props.text === undefined ? undefined : props.isUpperCase ? props.text.toUpperCase() : props.text;
  return (
    <IonButton
      onClick={props.onPressed}
      disabled={disabled}
      className={`${styles.button} ${disabled ? styles.disabled : ''} ${props.isBold ? styles.bold : ''}`}
    >
      <span className={styles.label}>
        {props.icon}
        {text}
      </span>
    </IonButton>
  );
}
