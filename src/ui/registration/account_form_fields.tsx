import { IonButtons, IonHeader, IonIcon, IonInput, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { BlueButton } from '../shell/app_widgets/blue_button';
import { typedTextDirection } from '../common/typed_text_direction';
import { BackArrowButton } from '../common/back_arrow_button';
import styles from './account_form_fields.module.css';

export interface AccountFieldProps {
  readonly name: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The message of the first failing check, shown in place of the helper text. */
  readonly error?: string | null;
  readonly helper?: string;
  readonly helperLines?: number;
  readonly readonly?: boolean;
  readonly type?: 'text' | 'password' | 'email';
  readonly inputMode?: 'text' | 'email' | 'numeric' | 'decimal' | 'tel';
  readonly enterKeyHint?: 'next' | 'done';
  readonly onEnter?: () => void;
  readonly start?: ReactNode;
  /** Shown at the field's end: the eye icon of the password fields. */
  readonly end?: ReactNode;
}

/** One line of the account forms with its label, helper text and error message. */
export function AccountField(props: AccountFieldProps) {
  const invalid = props.error !== undefined && props.error !== null;
  const lines = props.helperLines ?? 2;
  return (
    <IonInput
      data-field={props.name}
      ref={typedTextDirection}
      className={invalid ? 'ion-invalid ion-touched' : undefined}
      label={props.label}
      labelPlacement="floating"
      fill="solid"
      value={props.value}
      readonly={props.readonly}
      type={props.type ?? 'text'}
      inputmode={props.inputMode}
      enterkeyhint={props.enterKeyHint}
      helperText={props.helper}
      errorText={props.error ?? undefined}
      style={{ '--helper-lines': lines } as CSSProperties}
      onIonInput={(event) => props.onChange(String(event.detail.value ?? ''))}
      onKeyDown={(event) => {
        if (event.key === 'Enter') props.onEnter?.();
      }}
    >
      {props.start !== undefined && <div slot="start">{props.start}</div>}
      {props.end !== undefined && <div slot="end">{props.end}</div>}
    </IonInput>
  );
}

/** The eye at a password field's end: crossed out while the text shows. */
export function VisibilityToggle({
  visible,
  onToggle,
  label,
}: {
  visible: boolean;
  onToggle: () => void;
  label: string;
}) {
  return (
    <button type="button" aria-label={label} onClick={onToggle} className={styles.toggle}>
      <IonIcon aria-hidden="true" icon={visible ? eyeOffOutline : eyeOutline} className={styles.toggleIcon} />
    </button>
  );
}

/** A full-width blue button, or a progress circle in its place while a request runs. */
export function ButtonOrProgress({
  inProgress,
  text,
  onPressed,
}: {
  inProgress: boolean;
  text: string;
  onPressed: () => void;
}) {
  return (
    <div className={styles.buttonOrProgress}>
      <div className={`${styles.layer} ${styles.button} ${inProgress ? styles.hidden : styles.shown}`}>
        <BlueButton text={text} isUpperCase isBold={false} onPressed={onPressed} />
      </div>
      <div
        data-testid={inProgress ? 'progress' : undefined}
        className={`${styles.layer} ${styles.progress} ${inProgress ? styles.shown : styles.hidden}`}
      >
        <IonSpinner aria-hidden="true" name="circular" className={styles.spinner} />
      </div>
    </div>
  );
}

/** A bold title of 16 over a text of 14, as the account views open. */
export function AccountTitles({ title, text }: { title: string; text: string }) {
  return (
    <div className={styles.titles}>
      <div className={styles.title}>{title}</div>
      <div className={styles.titleGap} />
      <div className={styles.text}>{text}</div>
    </div>
  );
}

/** A page's app bar: the back arrow (mirrored right to left) and the title. */
export function AccountPageHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BackArrowButton onBack={onBack} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
