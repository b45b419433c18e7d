/*
 * Takes a new password twice, checks both entries locally and sends the result with the e-mail and
 * code from the props to a NewPasswordBloc. Nothing reaches the bloc until both fields pass their
 * checks. The bloc's states then decide what follows: a missing connection shows a snack bar, and
 * a success shows an alert whose dismissal calls onDone. While the request runs, both fields are
 * read-only.
 */
import { useState } from 'react';
import { NewPasswordBloc, type NewPasswordUserRepository } from '../../bloc/new_password/new_password_bloc';
import { ChangePasswordButtonPressed } from '../../bloc/new_password/new_password_event';
import {
  ChangePasswordInProgress,
  NoInternetConnection,
  ResetPasswordSuccess,
} from '../../bloc/new_password/new_password_state';
import { firstFailure, sameAsCheck } from '../../bloc/account_form/form_checks';
import { PasswordValidators } from '../../bloc/account_form/password_validators';
import { ResetPasswordModel } from '../../data_layer/models/registration/reset_password_model';
import { useS } from '../../generated/l10n/s_context';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { useAlertPresenter } from '../common/alert_presenter';
import { useBlocListener, useBlocState } from '../common/bloc_hooks';
import { useScreenBloc } from '../common/use_screen_bloc';
import { AccountField, AccountTitles, ButtonOrProgress, VisibilityToggle } from './account_form_fields';
import { useSnackBar } from '../login/snack_bar';
import layout from './account_layout.module.css';

export interface NewPasswordWidgetProps {
  readonly userRepository: NewPasswordUserRepository;
  readonly connectivity: ConnectivityService;
  /**
   * Sent unchanged in ResetPasswordModel together with the code; the user neither sees nor edits
   * either of them here.
   */
  readonly email: string;
  readonly code: string;
  /** Called after the user has acknowledged the success. */
  readonly onDone: () => void;
}

/** Sets a new password with the code of a reset link or an SMS check. */
export function NewPasswordWidget(props: NewPasswordWidgetProps) {
  const s = useS();
  const alert = useAlertPresenter();
  const { bloc, visible } = useScreenBloc(() => new NewPasswordBloc(props.userRepository, props.connectivity));
  const state = useBlocState(bloc, undefined, visible);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmPasswordVisible, setConfirmPasswordVisible] = useState(false);
  // A missing entry means the field has not been checked yet, null means it passed, and a string
  // is the message to show. The object is replaced on each press of the button, not while typing,
  // so a message stays until the next attempt.
  const [errors, setErrors] = useState<{ password?: string | null; confirmPassword?: string | null }>({});
  const [showSnackBar, snackBar] = useSnackBar();
  const passwordChecks = PasswordValidators.getPasswordValidators(s);
  // The list is rebuilt on each render, so the getter returns the password of the render in which
  // the check runs. It belongs to the confirmation field, and a mismatch is therefore reported
  // there and not on the password.
  const confirmChecks = [sameAsCheck(() => password, s.password_not_confirm)];

  useBlocListener(
    bloc,
    (next) => {
      if (next instanceof NoInternetConnection) showSnackBar(s.connection_error);
      else if (next instanceof ResetPasswordSuccess) {
        // onDone waits for the alert's promise, so the form stays in place until the user has
        // answered. Turning off backdropDismiss keeps a tap beside the alert from ending it early.
        // The role of the result is not looked at, because OK is the one button.
        void alert({
          message: s.password_reset_success,
          backdropDismiss: false,
          buttons: [{ text: s.OK, role: 'ok' }],
          cssClass: 'password-reset-success',
        }).then(() => props.onDone());
      }
    },
    undefined,
    visible,
  );

  const inProgress = state instanceof ChangePasswordInProgress;
  // Shared by the button and by Enter in the confirmation field, so both routes go through the
  // same checks.
  const change = () => {
    // Both fields are checked before anything is decided, so two bad entries show two messages
    // after one press.
    const found = {
      password: firstFailure(passwordChecks, password),
      confirmPassword: firstFailure(confirmChecks, confirmation),
    };
    // Also called when everything passes, which clears the messages of an earlier attempt.
    setErrors(found);
    // Looks at found and not at errors, because setErrors takes effect on the next render and
    // errors still holds the previous result here. A valid password with a differing confirmation
    // gives one null and one message, so no event is added.
    if (found.password === null && found.confirmPassword === null)
      bloc.add(new ChangePasswordButtonPressed(new ResetPasswordModel(props.email, props.code, password)));
  };
  return (
    <div data-testid="new-password" className={`${layout.narrow} ${layout.column}`}>
      <AccountTitles title={s.reset_password} text={s.enter_new_password} />
      <div className={layout.gap14} />
      <AccountField
        name="password"
        label={s.password}
        value={password}
        onChange={setPassword}
        helper={s.password_requirements}
        helperLines={4}
        error={errors.password}
        readonly={inProgress}
        type={passwordVisible ? 'text' : 'password'}
        enterKeyHint="next"
        end={
          <VisibilityToggle
            visible={passwordVisible}
            label={s.password}
            onToggle={() => setPasswordVisible(!passwordVisible)}
          />
        }
      />
      <div className={layout.gap16} />
      <AccountField
        name="confirmPassword"
        label={s.reg_confirm_password}
        value={confirmation}
        onChange={setConfirmation}
        helper=""
        error={errors.confirmPassword}
        readonly={inProgress}
        type={confirmPasswordVisible ? 'text' : 'password'}
        enterKeyHint="done"
        onEnter={change}
        end={
          <VisibilityToggle
            visible={confirmPasswordVisible}
            label={s.reg_confirm_password}
            onToggle={() => setConfirmPasswordVisible(!confirmPasswordVisible)}
          />
        }
      />
      <div className={layout.gap24} />
      <ButtonOrProgress inProgress={inProgress} text={s.change} onPressed={change} />
      {snackBar}
    </div>
  );
}
