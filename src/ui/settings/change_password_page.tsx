/*
 * Lets the user enter the current password and a new one twice, checks the entries locally and
 * sends them to a bloc. The page component owns the bloc and picks the view from its state: the
 * form at first, during the request and after an error, and a confirmation once it succeeds. The
 * form component owns the typed values, the visibility flags and the error texts. Only entries
 * that pass every check become an event for the bloc, and its errors come back as a snack bar.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { BlueButton } from '../shell/app_widgets/blue_button';
import { ChangePasswordBloc, type ChangePasswordUserRepository } from '../../bloc/change_password/change_password_bloc';
import { ChangePasswordButtonPressed } from '../../bloc/change_password/change_password_event';
import {
  ChangePasswordError,
  ChangePasswordInProgress,
  ChangePasswordSuccess,
} from '../../bloc/change_password/change_password_state';
import { firstFailure, requiredCheck, sameAsCheck } from '../../bloc/account_form/form_checks';
import { PasswordValidators } from '../../bloc/account_form/password_validators';
import { ChangePasswordModel } from '../../data_layer/models/change_password/change_password_model';
import type { SharedHelper } from '../../data_layer/preferences/shared_helper';
import { useS } from '../../generated/l10n/s_context';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { AssetImage } from '../common/asset_image';
import { useBlocListener, useBlocState } from '../common/bloc_hooks';
import { useScreenBloc } from '../common/use_screen_bloc';
import {
  AccountField,
  AccountPageHeader,
  ButtonOrProgress,
  VisibilityToggle,
} from '../registration/account_form_fields';
import { useSnackBar } from '../login/snack_bar';
import styles from './change_password_page.module.css';

export interface ChangePasswordPageProps {
  readonly userRepository: ChangePasswordUserRepository;
  readonly connectivity: ConnectivityService;
  readonly preferences: Pick<SharedHelper, 'putString'>;
  readonly close: () => void;
}

/**
 * These names key the values, visibility flags, errors and checks alike, so a new field has to be
 * added to each of them.
 */
type Field = 'currentPassword' | 'newPassword' | 'confirmNewPassword';

/** A signed-in user changes the account password. */
export function ChangePasswordPage(props: ChangePasswordPageProps) {
  const s = useS();
  const { bloc, visible } = useScreenBloc(
    () => new ChangePasswordBloc(props.userRepository, props.connectivity, props.preferences),
  );
  // The form stays mounted through progress and error states, so the typed text survives a failed
  // attempt. Success replaces the form, and its state goes with it.
  const state = useBlocState(bloc, undefined, visible);
  const [showSnackBar, snackBar] = useSnackBar();
  useBlocListener(
    bloc,
    (next) => {
      // Shown from a listener rather than from render, because the message belongs to the moment
      // the error state arrives. An error without a message falls back to the connection text.
      if (next instanceof ChangePasswordError) showSnackBar(next.message ?? s.connection_error);
    },
    undefined,
    visible,
  );
  return (
    <IonPage data-testid="change-password">
      <AccountPageHeader title={s.change_password} onBack={props.close} />
      <IonContent>
        {state instanceof ChangePasswordSuccess ? (
          <div data-testid="password-changed" className={styles.changed}>
            <AssetImage asset="assets/svg/ico_pass_changed.svg" width={96} alt="" />
            <div className={styles.changedText}>{s.password_has_been_changed}</div>
            <div className={styles.changedButton}>
              <BlueButton text={s.continue_work} isUpperCase isBold={false} onPressed={props.close} />
            </div>
          </div>
        ) : (
          <ChangePasswordForm bloc={bloc} inProgress={state instanceof ChangePasswordInProgress} />
        )}
        {snackBar}
      </IonContent>
    </IonPage>
  );
}

function ChangePasswordForm({ bloc, inProgress }: { bloc: ChangePasswordBloc; inProgress: boolean }) {
  const s = useS();
  const [values, setValues] = useState<Record<Field, string>>({
    currentPassword: '',
    newPassword: '',
    confirmNewPassword: '',
  });
  const [visible, setVisible] = useState<Record<Field, boolean>>({
    currentPassword: false,
    newPassword: false,
    confirmNewPassword: false,
  });
  // Empty until the first attempt to send. Typing does not clear an entry: a shown error stays
  // until the next attempt recomputes all three.
  const [errors, setErrors] = useState<Partial<Record<Field, string | null>>>({});
  // Rebuilt on each render, so the texts follow the current locale and the comparison reads the
  // new password as typed at that render. With "abc1" and "abc2" the confirmation field gets the
  // mismatch text.
  const checks = {
    currentPassword: [requiredCheck(s.please_enter_the_password)],
    newPassword: PasswordValidators.getPasswordValidators(s),
    confirmNewPassword: [sameAsCheck(() => values.newPassword, s.password_not_confirm)],
  };
  // Runs from the button and from the enter key of the last field.
  const send = () => {
    // Checks all fields instead of stopping at the first bad one, so every problem shows at once.
    // Each field contributes only its first failing text, or null when it passes. The casts are
    // needed because `Object.keys` and `Object.fromEntries` lose the key type.
    const found = Object.fromEntries(
      (Object.keys(checks) as Field[]).map((f) => [f, firstFailure(checks[f], values[f])]),
    ) as Record<Field, string | null>;
    // Stored before the early return below, so a passing attempt also clears the errors left by an
    // earlier one.
    setErrors(found);
    if (Object.values(found).some((m) => m !== null)) return;
    // Takes the focus off the input, which lets an on-screen keyboard close before the request
    // starts.
    (document.activeElement as HTMLElement | null)?.blur();
    // The confirmation is left out, as it has already been compared with the new password.
    bloc.add(new ChangePasswordButtonPressed(new ChangePasswordModel(values.currentPassword, values.newPassword)));
  };
  // A plain function returning an element, not a component: defining a component here would give
  // it a new identity on each render, remounting the input and losing focus while typing. Only the
  // field with the 'done' hint sends on enter.
  const field = (name: Field, label: string, helper: string, helperLines: number, enterKeyHint: 'next' | 'done') => (
    <AccountField
      name={name}
      label={label}
      value={values[name]}
      onChange={(value) => setValues({ ...values, [name]: value })}
      helper={helper}
      helperLines={helperLines}
      error={errors[name]}
      type={visible[name] ? 'text' : 'password'}
      enterKeyHint={enterKeyHint}
      onEnter={enterKeyHint === 'done' ? send : undefined}
      end={
        <VisibilityToggle
          visible={visible[name]}
          label={label}
          onToggle={() => setVisible({ ...visible, [name]: !visible[name] })}
        />
      }
    />
  );
  return (
    <form data-testid="change-password-form" onSubmit={(e) => e.preventDefault()} className={styles.form}>
      {field('currentPassword', s.current_password, s.required, 1, 'next')}
      {field('newPassword', s.new_password, s.password_requirements, 4, 'next')}
      {field('confirmNewPassword', s.confirm_new_password, '', 2, 'done')}
      <div className={styles.gap} />
      <ButtonOrProgress inProgress={inProgress} text={s.change} onPressed={send} />
    </form>
  );
}
