/*
 * Takes an e-mail address or phone number, checks it locally and sends it to a ResetPasswordBloc,
 * whose state then selects one of three views: the entry form, the SMS code check or the notice to
 * look for an e-mail. The SMS branch ends in onCodeVerified and the e-mail branch in onSignInForm.
 * All hooks stand above the early returns, because React needs the same hooks in the same order on
 * each render.
 */
import { IonIcon } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { ResetPasswordBloc, type ResetPasswordUserRepository } from '../../bloc/password_reset/reset_password_bloc';
import { ResetButtonPressed } from '../../bloc/password_reset/reset_password_event';
import {
  ConfirmPhone,
  NoInternetConnection,
  ResetEmailLoginSuccess,
  ResetPasswordFailure,
  ResetPasswordIsProgress,
} from '../../bloc/password_reset/reset_password_state';
import { emailPhoneCheck, firstFailure, requiredCheck } from '../../bloc/account_form/form_checks';
import { useS } from '../../generated/l10n/s_context';
import { BlueButton } from '../shell/app_widgets/blue_button';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { useBlocListener, useBlocState } from '../common/bloc_hooks';
import { useScreenBloc } from '../common/use_screen_bloc';
import { AccountField, AccountTitles, ButtonOrProgress } from './account_form_fields';
import { ConfirmPhoneWidget, type ConfirmPhoneWidgetProps } from './confirm_phone_widget';
import { useSnackBar } from '../login/snack_bar';
import layout from './account_layout.module.css';

export interface ResetPasswordWidgetProps {
  readonly userRepository: ResetPasswordUserRepository & ConfirmPhoneWidgetProps['userRepository'];
  readonly connectivity: ConnectivityService;
  /** Back to the sign-in form. */
  readonly onSignInForm: () => void;
  /** The SMS code was verified: the new-password form follows with the phone number and the token. */
  readonly onCodeVerified: (phoneNumber: string, token: string) => void;
}

/** Asks the server for a password reset by e-mail address or phone number. */
export function ResetPasswordWidget(props: ResetPasswordWidgetProps) {
  const s = useS();
  const { bloc, visible } = useScreenBloc(() => new ResetPasswordBloc(props.userRepository, props.connectivity));
  const state = useBlocState(bloc, undefined, visible);
  const [login, setLogin] = useState('');
  // Null covers both a value not yet checked and one that passed, which is enough for deciding
  // whether to check again while typing.
  const [error, setError] = useState<string | null>(null);
  const [showSnackBar, snackBar] = useSnackBar();
  // The required check stands first, so an empty field is asked for and not reported as badly
  // formed.
  const checks = [requiredCheck(s.please_input_your_email_phone), emailPhoneCheck(s)];

  useBlocListener(
    bloc,
    (next) => {
      // The failure state's content is not read; each ResetPasswordFailure gives the same text.
      if (next instanceof ResetPasswordFailure) showSnackBar(s.error_code_91);
      else if (next instanceof NoInternetConnection) showSnackBar(s.connection_error);
    },
    undefined,
    visible,
  );

  // The number comes from the state and not from the input, so the code check and the callback use
  // the login that the bloc's answer belongs to.
  if (state instanceof ConfirmPhone) {
    return (
      <ConfirmPhoneWidget
        userRepository={props.userRepository}
        connectivity={props.connectivity}
        signUpResponseModel={state.response}
        phoneNumber={state.login}
        isResetPassword
        onCodeVerified={(token) => props.onCodeVerified(state.login, token)}
      />
    );
  }
  // There is no code to enter on the e-mail branch, so the one action offered is going back to the
  // sign-in form.
  if (state instanceof ResetEmailLoginSuccess) {
    return (
      <div data-testid="reset-email-sent" className={`${layout.narrowTop} ${layout.column}`}>
        <AccountTitles title={s.forgot_password_confirmation} text={s.check_your_email} />
        <div className={layout.gap24} />
        <BlueButton text={s.OK} isUpperCase isBold={false} onPressed={props.onSignInForm} />
      </div>
    );
  }
  // Serves both the button and Enter. The decision uses the fresh message, since error changes
  // only on the next render, and setting it to null removes an earlier complaint.
  const reset = () => {
    const message = firstFailure(checks, login);
    setError(message);
    if (message === null) bloc.add(new ResetButtonPressed(login));
  };
  return (
    <div data-testid="reset-password" className={layout.view}>
      <AccountTitles title={s.reset_password} text={s.help_tip_reset_password} />
      <div className={layout.gap14} />
      <div className={layout.fieldRow}>
        <AccountField
          name="login"
          label={s.user_email_phone}
          value={login}
          onChange={(value) => {
            setLogin(value);
            // Checks while typing only as long as a message is shown. Pressing reset on an empty
            // field shows one, typing a valid address clears it, and deleting that address again
            // stays silent until the next press.
            if (error !== null) setError(firstFailure(checks, value));
          }}
          helper=""
          error={error}
          type="email"
          inputMode="email"
          enterKeyHint="done"
          onEnter={reset}
          start={<IonIcon aria-hidden="true" icon={personCircleOutline} />}
        />
      </div>
      <div className={layout.gap24} />
      <div className={layout.narrow}>
        <ButtonOrProgress inProgress={state instanceof ResetPasswordIsProgress} text={s.reset} onPressed={reset} />
      </div>
      {snackBar}
    </div>
  );
}
