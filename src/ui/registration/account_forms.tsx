import type { ReactNode } from 'react';
import { InitChangePassword, InitSignUpForm } from '../../bloc/login/login_event';
import type { LoginEvent } from '../../bloc/login/login_event';
import type { ChangePassword, ConfirmPhoneNumber } from '../../bloc/login/login_state';
import type { UserRepository } from '../../data_layer/user_repository';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { LogosWidget } from '../common/logos_widget';
import { ConfirmPhoneWidget } from './confirm_phone_widget';
import { NewPasswordWidget } from './new_password_widget';
import { RegistrationPage } from './registration_page';
import { ResetPasswordWidget } from './reset_password_widget';
import { useBackAction } from './use_back_action';

export interface AccountFormsServices {
  readonly loginBloc: { add(event: LoginEvent): void };
  readonly userRepository: UserRepository;
  readonly connectivity: ConnectivityService;
}

/** The logos above a form, centred on the sign-in screen and scrolling when it does not fit. */
function WithLogos({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '24px 0', boxSizing: 'border-box', maxWidth: 520, margin: '0 auto' }}>
      <LogosWidget />
      <div style={{ height: 34 }} />
      {children}
    </div>
  );
}

/** The system back action brings back the sign-in form instead of leaving the screen. */
function BackToSignIn({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  useBackAction(onBack);
  return <>{children}</>;
}

/** The account forms the sign-in screen shows in place of its form, and the registration page it opens. */
export function accountForms({ loginBloc, userRepository, connectivity }: AccountFormsServices) {
  const signInForm = () => loginBloc.add(new InitSignUpForm());
  return {
    resetPassword: () => (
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
    ),
    changePassword: (state: ChangePassword) => (
      <BackToSignIn onBack={signInForm}>
        <WithLogos testId="new-password-form">
          <NewPasswordWidget userRepository={userRepository} connectivity={connectivity} email={state.email} code={state.code} onDone={signInForm} />
        </WithLogos>
      </BackToSignIn>
    ),
    confirmPhoneNumber: (state: ConfirmPhoneNumber) => (
      <WithLogos testId="confirm-phone-form">
        <ConfirmPhoneWidget
          userRepository={userRepository}
          connectivity={connectivity}
          signUpResponseModel={state.response}
          phoneNumber={state.phoneNumber}
          isResetPassword={false}
          onConfirmed={signInForm}
        />
      </WithLogos>
    ),
    registration: (close: () => void) => <RegistrationPage userRepository={userRepository} connectivity={connectivity} close={close} />,
  };
}
