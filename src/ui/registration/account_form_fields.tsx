import { IonButton, IonButtons, IonHeader, IonIcon, IonInput, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { BlueButton } from '../shell/app_widgets/blue_button';
import { useS } from '../../generated/l10n/s_context';
import { typedTextDirection } from '../common/typed_text_direction';
import { BackArrowIcon } from '../common/back_arrow_icon';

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
export function VisibilityToggle({ visible, onToggle, label }: { visible: boolean; onToggle: () => void; label: string }) {
  return (
    <button type="button" aria-label={label} onClick={onToggle} style={{ background: 'none', border: 0, padding: 4, color: '#757575' }}>
      <IonIcon aria-hidden="true" icon={visible ? eyeOffOutline : eyeOutline} style={{ fontSize: 22 }} />
    </button>
  );
}

/** A full-width blue button, or a progress circle in its place while a request runs. */
export function ButtonOrProgress({ inProgress, text, onPressed }: { inProgress: boolean; text: string; onPressed: () => void }) {
  return (
    <div style={{ height: 40, display: 'grid' }}>
      <div style={{ gridArea: '1 / 1', transition: 'opacity 200ms', opacity: inProgress ? 0 : 1, pointerEvents: inProgress ? 'none' : 'auto', display: 'grid' }}>
        <BlueButton text={text} isUpperCase isBold={false} onPressed={onPressed} />
      </div>
      <div
        data-testid={inProgress ? 'progress' : undefined}
        style={{ gridArea: '1 / 1', transition: 'opacity 200ms', opacity: inProgress ? 1 : 0, display: 'flex', justifyContent: 'center', alignItems: 'center', pointerEvents: 'none' }}
      >
        <IonSpinner aria-hidden="true" name="circular" style={{ '--stroke-width': 4, width: 36, height: 36, color: 'var(--ion-color-primary)' } as CSSProperties} />
      </div>
    </div>
  );
}

/** A bold title of 16 over a text of 14, as the account views open. */
export function AccountTitles({ title, text }: { title: string; text: string }) {
  return (
    <div style={{ padding: '0 60px', textAlign: 'center' }}>
      <div style={{ fontWeight: 700, fontSize: 16 }}>{title}</div>
      <div style={{ height: 16 }} />
      <div style={{ fontSize: 14 }}>{text}</div>
    </div>
  );
}

/** A page's app bar: the back arrow (mirrored right to left) and the title. */
export function AccountPageHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const s = useS();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={s.add_field_back} onClick={onBack}>
            <BackArrowIcon />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
