/*
 * Runs the SMS code step that sign-up and password reset share. The typed code and resend requests
 * go as events to a ConfirmPhoneBloc, and the states it sends back drive the callbacks, the snack
 * bar and the field error. Alongside it, an SmsCountdown feeds snapshots into React state, and the
 * remaining seconds decide whether the confirm or the resend button is offered.
 */
import { IonIcon } from '@ionic/react';
import { chatboxEllipsesOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ConfirmPhoneBloc, type ConfirmPhoneUserRepository } from '../../bloc/phone_confirmation/confirm_phone_bloc';
import { ConfirmButtonPressed, ResendCodeButtonPressed } from '../../bloc/phone_confirmation/confirm_phone_event';
import {
  ConfirmPhoneSuccess,
  ConfirmPhoneWidgetIsProgress,
  NoInternetConnection,
  ResendSmsSuccess,
  VerifySmsFailure,
  VerifySmsSuccess,
} from '../../bloc/phone_confirmation/confirm_phone_state';
import { SmsCountdown, type CountdownSnapshot } from '../../bloc/phone_confirmation/sms_countdown';
import type { SignUpResponseModel } from '../../data_layer/models/registration/sign_up_response_model';
import { useS } from '../../generated/l10n/s_context';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { useBlocListener, useBlocState } from '../common/bloc_hooks';
import { useScreenBloc } from '../common/use_screen_bloc';
import { AccountField, AccountTitles, ButtonOrProgress } from './account_form_fields';
import { useSnackBar } from '../login/snack_bar';
import layout from './account_layout.module.css';

export interface ConfirmPhoneWidgetProps {
  readonly userRepository: ConfirmPhoneUserRepository;
  readonly connectivity: ConnectivityService;
  readonly signUpResponseModel: SignUpResponseModel;
  readonly phoneNumber: string;
  /**
   * Handed to the bloc; the view itself does not branch on it. The caller that passes true listens
   * through onCodeVerified, and those that pass false supply onConfirmed or closePage.
   */
  readonly isResetPassword: boolean;
  readonly onConfirmed?: () => void;
  readonly onCodeVerified?: (token: string) => void;
  /** Closes the page the view stands on, when no `onConfirmed` is given. */
  readonly closePage?: () => void;
}

/** Asks for the SMS code, counts down to the resend, and reports a confirmed number or a verified code. */
export function ConfirmPhoneWidget(props: ConfirmPhoneWidgetProps) {
  const s = useS();
  const { bloc, visible } = useScreenBloc(
    () =>
      new ConfirmPhoneBloc(
        props.userRepository,
        props.connectivity,
        props.signUpResponseModel,
        props.phoneNumber,
        props.isResetPassword,
      ),
  );
  // Held in state so that one countdown lasts as long as the mounted view. Built inline, each
  // tick's render would create another one and run the effect below again.
  const [countdown] = useState(() => new SmsCountdown((value) => s.try_to_resend(value)));
  // Starts from the snapshot taken before the countdown is started; later values arrive through
  // the listener registered in the effect.
  const [timer, setTimer] = useState<CountdownSnapshot>(countdown.snapshot);
  const [code, setCode] = useState('');
  const [showSnackBar, snackBar] = useSnackBar();
  const state = useBlocState(bloc, undefined, visible);
  // The countdown starts from the expiry of the code sent when the page opened.
  const [firstExpiry] = useState(props.signUpResponseModel.phoneNumberVerificationCodeExpiry);

  // Neither dependency has a setter, so the effect runs on mount and not on each tick.
  useEffect(() => {
    // Listening comes before start, so a snapshot published by start itself would also reach
    // setTimer.
    const stopListening = countdown.listen(setTimer);
    countdown.start(firstExpiry);
    // The listener goes first, so nothing published while stopping can set state on a view that is
    // being removed.
    return () => {
      stopListening();
      countdown.stop();
    };
  }, [countdown, firstExpiry]);

  useBlocListener(
    bloc,
    (next) => {
      // onConfirmed takes precedence over closePage, and with neither given a success has no
      // effect here. The registration page passes closePage alone, so there a confirmed number
      // closes the page.
      if (next instanceof ConfirmPhoneSuccess) (props.onConfirmed ?? props.closePage)?.();
      else if (next instanceof ResendSmsSuccess)
        countdown.start(props.signUpResponseModel.phoneNumberVerificationCodeExpiry);
      else if (next instanceof NoInternetConnection) showSnackBar(s.connection_error);
      else if (next instanceof VerifySmsSuccess) props.onCodeVerified?.(next.token);
    },
    undefined,
    visible,
  );

  // One flag is enough for both buttons because they exclude each other: with 1 second left
  // confirm is rendered, at 0 resend takes its place.
  const inProgress = state instanceof ConfirmPhoneWidgetIsProgress;
  // The code goes out as typed, without a local check. The field's error appears when the bloc
  // answers with VerifySmsFailure.
  const confirm = () => bloc.add(new ConfirmButtonPressed(code));
  return (
    <div data-testid="confirm-phone" className={`${layout.view} ${layout.scrolling}`}>
      <AccountTitles title={s.phone_confirmation} text={s.enter_sms_code} />
      <div className={layout.gap14} />
      <div className={layout.fieldRow}>
        <AccountField
          name="smscode"
          label={s.sms_code}
          value={code}
          onChange={setCode}
          inputMode="numeric"
          enterKeyHint="done"
          helper=""
          error={state instanceof VerifySmsFailure ? s.sms_code_incorrect : null}
          start={<IonIcon aria-hidden="true" icon={chatboxEllipsesOutline} />}
        />
      </div>
      <div className={layout.gap24} />
      {timer.remainingSeconds !== 0 ? (
        <>
          <div data-testid="timer-text" className={layout.timer}>
            {timer.timerText}
          </div>
          <div className={layout.gap24} />
          <div className={layout.narrow}>
            <ButtonOrProgress inProgress={inProgress} text={s.confirm} onPressed={confirm} />
          </div>
        </>
      ) : (
        <div className={layout.narrow}>
          <ButtonOrProgress
            inProgress={inProgress}
            text={s.resend_PIN}
            onPressed={() => bloc.add(new ResendCodeButtonPressed())}
          />
        </div>
      )}
      {snackBar}
    </div>
  );
}
