/*
 * Collects the data of a new account and, when the bloc asks for it, goes on to the SMS check on
 * the same page. RegistrationPage owns the bloc and answers its states: failures go to a snack
 * bar, an e-mail sign-up to an alert, and ConfirmPhoneForm swaps the form for ConfirmPhoneWidget.
 * RegistrationForm keeps the typed text in React state and mirrors each edit to the bloc as
 * FormChanged, which is why the final button event carries no data. Password visibility is held in
 * the bloc's form data instead.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import {
  emailPhoneCheck,
  firstFailure,
  requiredCheck,
  sameAsCheck,
  type FieldCheck,
} from '../../bloc/account_form/form_checks';
import { PasswordValidators } from '../../bloc/account_form/password_validators';
import { RegistrationBloc, type RegistrationUserRepository } from '../../bloc/registration/registration_bloc';
import {
  FormChanged,
  RegistrationButtonPressed,
  TogglePasswordConfirmVisibility,
  TogglePasswordVisibility,
} from '../../bloc/registration/registration_event';
import type { RegistrationFormData } from '../../bloc/registration/registration_form_data';
import {
  ConfirmPhoneForm,
  NoInternetConnection,
  RegistrationInProgress,
  SignUpByEmailSuccess,
  SignUpFailure,
} from '../../bloc/registration/registration_state';
import { SignUpResponseModel } from '../../data_layer/models/registration/sign_up_response_model';
import type { S } from '../../generated/l10n/l10n';
import { useS } from '../../generated/l10n/s_context';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { useAlertPresenter } from '../common/alert_presenter';
import { useBlocListener, useBlocState } from '../common/bloc_hooks';
import { useScreenBloc } from '../common/use_screen_bloc';
import { AccountField, AccountPageHeader, ButtonOrProgress, VisibilityToggle } from './account_form_fields';
import { ConfirmPhoneWidget, type ConfirmPhoneWidgetProps } from './confirm_phone_widget';
import { useSnackBar } from '../login/snack_bar';
import layout from './account_layout.module.css';

export interface RegistrationPageProps {
  /**
   * The same repository object serves the registration bloc and the confirmation view, so it has
   * to satisfy both of their interfaces.
   */
  readonly userRepository: RegistrationUserRepository & ConfirmPhoneWidgetProps['userRepository'];
  readonly connectivity: ConnectivityService;
  /** Closes the page, back to the sign-in screen. */
  readonly close: () => void;
}

/**
 * Keys for the values, messages and checks of the text inputs. Adding a name makes the compiler
 * ask for an entry in registrationChecks and in the initial values, but the input itself still has
 * to be rendered by hand.
 */
type Field = 'username' | 'name' | 'password' | 'confirmPassword' | 'contactPhone';

/**
 * One message is shown per field, so the order within a list matters: an empty username is asked
 * for before its format is judged. An empty list makes contactPhone optional, as there is no check
 * that could fail. The confirmation's getter reads data.password when the check runs, not when the
 * list is built.
 */
function registrationChecks(s: S, data: RegistrationFormData): Record<Field, readonly FieldCheck[]> {
  return {
    username: [requiredCheck(s.please_input_your_email_phone), emailPhoneCheck(s)],
    name: [requiredCheck(s.please_input_your_name)],
    password: PasswordValidators.getPasswordValidators(s),
    confirmPassword: [sameAsCheck(() => data.password, s.password_not_confirm)],
    contactPhone: [],
  };
}

/** Creates an account by e-mail address or phone number. */
export function RegistrationPage(props: RegistrationPageProps) {
  const s = useS();
  const alert = useAlertPresenter();
  const { bloc, visible } = useScreenBloc(() => new RegistrationBloc(props.userRepository, props.connectivity));
  const state = useBlocState(bloc, undefined, visible);
  const [showSnackBar, snackBar] = useSnackBar();

  useBlocListener(
    bloc,
    (next) => {
      // A SignUpFailure shows its own message if it has one; the connection text stands in only
      // for null or undefined.
      if (next instanceof NoInternetConnection) showSnackBar(s.connection_error);
      else if (next instanceof SignUpFailure) showSnackBar(next.message ?? s.connection_error);
      else if (next instanceof SignUpByEmailSuccess) {
        // The page stays open behind the alert, and the answer decides whether it closes.
        void alert({
          header: s.email_not_confirmed,
          message: s.email_not_confirmed_desc,
          buttons: [{ text: s.OK, role: 'ok' }],
          cssClass: 'email-not-confirmed',
        }).then((result) => {
          // Only the OK button closes the page; an alert dismissed in another way leaves the user
          // on it. The close runs 100 ms after the result arrives and not in the same turn.
          if (result.role === 'ok') setTimeout(props.close, 100);
        });
      }
    },
    undefined,
    visible,
  );

  // ConfirmPhoneWidget works with a bloc of its own and adds no events to this one, so entering or
  // resending a code does not bring the form back. It gets closePage and no onConfirmed, so a
  // confirmed number closes the whole page.
  return (
    <IonPage data-testid="registration">
      <AccountPageHeader title={s.registration} onBack={props.close} />
      <IonContent>
        {state instanceof ConfirmPhoneForm ? (
          <ConfirmPhoneWidget
            userRepository={props.userRepository}
            connectivity={props.connectivity}
            signUpResponseModel={bloc.signUpResponseModel ?? new SignUpResponseModel(null, 60)}
            phoneNumber={bloc.registrationFormData.username}
            isResetPassword={false}
            closePage={props.close}
          />
        ) : (
          <RegistrationForm bloc={bloc} inProgress={state instanceof RegistrationInProgress} />
        )}
        {snackBar}
      </IonContent>
    </IonPage>
  );
}

/**
 * Does not subscribe to the bloc itself. A visibility toggle becomes visible when RegistrationPage
 * renders again for the bloc's new state and this component reads the form data afresh.
 */
function RegistrationForm({ bloc, inProgress }: { bloc: RegistrationBloc; inProgress: boolean }) {
  const s = useS();
  const data = bloc.registrationFormData;
  // Seeded once from the bloc's form data, so a form that is mounted again starts from what the
  // bloc holds. After that the inputs follow this state.
  const [values, setValues] = useState<Record<Field, string>>(() => ({
    username: data.username,
    name: data.name,
    password: data.password,
    confirmPassword: data.confirmPassword,
    contactPhone: data.contactPhone,
  }));
  // A missing key means the field has not been checked, which differs from null, meaning it
  // passed.
  const [errors, setErrors] = useState<Partial<Record<Field, string | null>>>({});
  const checks = registrationChecks(s, data);

  // Before the first press of the button errors is empty, so typing shows no messages. After it
  // each field has an entry, null or text, and is checked again on every edit. The check uses the
  // value argument because values still holds the text from before this edit.
  const change = (field: Field) => (value: string) => {
    // The whole record is built once and given to both React state and the bloc, so the two copies
    // hold the same five fields.
    const next = { ...values, [field]: value };
    setValues(next);
    bloc.add(new FormChanged(next));
    // A shown message follows the value as it is corrected.
    if (errors[field] !== undefined) setErrors({ ...errors, [field]: firstFailure(checks[field], value) });
  };

  const signUp = () => {
    const found: Partial<Record<Field, string | null>> = {};
    // Runs over the keys of checks, so each field gets an entry, including contactPhone, whose
    // empty list yields null.
    for (const field of Object.keys(checks) as Field[]) found[field] = firstFailure(checks[field], values[field]);
    setErrors(found);
    // With only the name left empty, found holds one message and four nulls, so the messages
    // appear and no event is added.
    if (Object.values(found).every((m) => m === null)) bloc.add(new RegistrationButtonPressed());
  };

  // Called as a plain function and not rendered as a component. A component defined here would be
  // a new type on each render, and React would remount the input and drop its focus at every
  // keystroke. extra is spread last, so a caller can override the shared props.
  const field = (name: Field, label: string, extra: Partial<Parameters<typeof AccountField>[0]> = {}) => (
    <AccountField
      name={name}
      label={label}
      value={values[name]}
      onChange={change(name)}
      error={errors[name]}
      readonly={inProgress}
      {...extra}
    />
  );

  // Preventing the default stops the browser from submitting the form and reloading the page.
  // Signing up runs from the button's onPressed, not from the submit event.
  return (
    <form data-testid="registration-form" onSubmit={(e) => e.preventDefault()} className={layout.registrationForm}>
      {field('username', s.user_email_phone, {
        helper: s.required,
        type: 'email',
        inputMode: 'email',
        enterKeyHint: 'next',
      })}
      {field('name', s.user_name, { helper: s.required, enterKeyHint: 'next' })}
      {field('password', s.password, {
        helper: s.password_requirements,
        helperLines: 4,
        type: data.passwordVisible ? 'text' : 'password',
        enterKeyHint: 'next',
        end: (
          <VisibilityToggle
            visible={data.passwordVisible}
            label={s.password}
            onToggle={() => bloc.add(new TogglePasswordVisibility())}
          />
        ),
      })}
      {field('confirmPassword', s.reg_confirm_password, {
        helper: '',
        type: data.confirmPasswordVisible ? 'text' : 'password',
        enterKeyHint: 'next',
        end: (
          <VisibilityToggle
            visible={data.confirmPasswordVisible}
            label={s.reg_confirm_password}
            onToggle={() => bloc.add(new TogglePasswordConfirmVisibility())}
          />
        ),
      })}
      <div className={layout.gap8} />
      {field('contactPhone', s.contact_phone, {
        helper: s.registration_phone_description,
        helperLines: 4,
        inputMode: 'tel',
        enterKeyHint: 'done',
      })}
      <div className={layout.gap8} />
      <ButtonOrProgress inProgress={inProgress} text={s.sign_up} onPressed={signUp} />
    </form>
  );
}
