/*
 * Supplies the render functions through which the sign-in screen swaps its own form for an account
 * form or opens the registration page. accountForms closes over the two services and hands them to
 * whichever form is rendered, while data such as a phone number, e-mail or code arrives with the
 * login state passed to the function. The three in-place forms report back by adding events to the
 * bloc from LoginBlocContext. Registration works differently: it gets a close callback and adds
 * nothing to that bloc here.
 */
import type { ReactNode } from 'react';
import { InitChangePassword, InitSignUpForm } from '../../bloc/login/login_event';
import type { ChangePassword, ConfirmPhoneNumber } from '../../bloc/login/login_state';
import type { UserRepository } from '../../data_layer/repository/user_repository';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { useBlocFrom } from '../common/bloc_hooks';
import { LogosWidget } from '../common/logos_widget';
import { LoginBlocContext } from '../login/login_screen';
import { ConfirmPhoneWidget } from './confirm_phone_widget';
import { NewPasswordWidget } from './new_password_widget';
import { RegistrationPage } from './registration_page';
import { ResetPasswordWidget } from './reset_password_widget';
import { useBackAction } from '../common/use_back_action';
import layout from './account_layout.module.css';

export interface AccountFormsServices {
  readonly userRepository: UserRepository;
  readonly connectivity: ConnectivityService;
}

/** The logos above a form, centred on the sign-in screen and scrolling when it does not fit. */
function WithLogos({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} className={layout.withLogos}>
      <LogosWidget />
      <div className={layout.gap34} />
      {children}
    </div>
  );
}

/** The system back action brings back the sign-in form instead of leaving the screen. */
function BackToSignIn({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  // The hook runs inside this wrapper, so it applies to the forms rendered within it.
  // ConfirmPhoneNumberForm is not wrapped and does not change the back action.
  useBackAction(onBack);
  return <>{children}</>;
}

/**
 * A verified SMS code adds InitChangePassword with the phone number and the token. The back action
 * and the widget's own way out share signInForm, so both add the same InitSignUpForm event.
 */
function ResetPasswordForm({ userRepository, connectivity }: AccountFormsServices) {
  const loginBloc = useBlocFrom(LoginBlocContext);
  const signInForm = () => loginBloc.add(new InitSignUpForm());
  return (
    <BackToSignIn onBack={signInForm}>
      <WithLogos testId="reset-password-form">
        <ResetPasswordWidget
          userRepository={userRepository}
          connectivity={connectivity}
          onSignInForm={signInForm}
          onCodeVerified={(phoneNumber, token) => loginBloc.add(new InitChangePassword(phoneNumber, token))}
        />
      </WithLogos>
    </BackToSignIn>
  );
}

/**
 * onDone and the back action are the same callback, so finishing and giving up both end in
 * InitSignUpForm.
 */
function NewPasswordForm({ userRepository, connectivity, state }: AccountFormsServices & { state: ChangePassword }) {
  const loginBloc = useBlocFrom(LoginBlocContext);
  const signInForm = () => loginBloc.add(new InitSignUpForm());
  return (
    <BackToSignIn onBack={signInForm}>
      <WithLogos testId="new-password-form">
        <NewPasswordWidget
          userRepository={userRepository}
          connectivity={connectivity}
          email={state.email}
          code={state.code}
          onDone={signInForm}
        />
      </WithLogos>
    </BackToSignIn>
  );
}

/**
 * With isResetPassword false the expected end is a confirmed number, so onConfirmed is supplied
 * and onCodeVerified is left out.
 */
function ConfirmPhoneNumberForm({
  userRepository,
  connectivity,
  state,
}: AccountFormsServices & { state: ConfirmPhoneNumber }) {
  const loginBloc = useBlocFrom(LoginBlocContext);
  return (
    <WithLogos testId="confirm-phone-form">
      <ConfirmPhoneWidget
        userRepository={userRepository}
        connectivity={connectivity}
        signUpResponseModel={state.response}
        phoneNumber={state.phoneNumber}
        isResetPassword={false}
        onConfirmed={() => loginBloc.add(new InitSignUpForm())}
      />
    </WithLogos>
  );
}

/** The account forms the sign-in screen shows in place of its form, and the registration page it opens. */
export function accountForms(services: AccountFormsServices) {
  // These are functions returning elements, not components. The element types are the module-level
  // forms, so calling accountForms again on a later render does not make React remount a form and
  // lose its typed text.
  return {
    resetPassword: () => <ResetPasswordForm {...services} />,
    changePassword: (state: ChangePassword) => <NewPasswordForm {...services} state={state} />,
    confirmPhoneNumber: (state: ConfirmPhoneNumber) => <ConfirmPhoneNumberForm {...services} state={state} />,
    registration: (close: () => void) => (
      <RegistrationPage userRepository={services.userRepository} connectivity={services.connectivity} close={close} />
    ),
  };
}
