import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { LoginBloc } from '../../bloc/login/login_bloc';
import type { LoginBlocServices } from '../../bloc/login/login_services';
import type { ConfirmPhoneNumber } from '../../bloc/login/login_state';
import {
  ChangePassword,
  ConfirmPhoneNumber as ConfirmPhoneNumberState,
  LoginResourcesLoading,
  ResetPassword,
} from '../../bloc/login/login_state';
import type { HttpClient } from '../../data_layer/http/http_client';
import type { RestClient } from '../../data_layer/rest/rest_client';
import { useS } from '../../generated/l10n/s_context';
import { AppModal } from '../common/app_modal';
import { createBlocContext, useBlocState } from '../common/bloc_hooks';
import { useScreenBloc } from '../common/use_screen_bloc';
import { useStatusBarLook } from '../common/status_bar_look';
import { LoadingIndicatorWithLogos } from '../common/loading_indicator';
import { LoginForm } from './login_form';

/** The screen's bloc, for the forms below it. */
export const LoginBlocContext = createBlocContext<LoginBloc>('LoginBloc');

/** The forms of the other account views, shown in place of the sign-in form by state. */
export interface AccountForms {
  readonly changePassword?: (state: ChangePassword) => ReactNode;
  readonly resetPassword?: () => ReactNode;
  readonly confirmPhoneNumber?: (state: ConfirmPhoneNumber) => ReactNode;
  /** The registration page; it closes itself through `close`. */
  readonly registration?: (close: () => void) => ReactNode;
}

export interface LoginScreenProps {
  /** The bloc's collaborators; a new bloc is made each time the screen enters the tree. */
  readonly services: () => LoginBlocServices;
  readonly restClient: Pick<RestClient, 'getTermsOfUse' | 'acceptTermsOfUse'>;
  /** The API client, which adds the access token for its own server only. */
  readonly apiHttpClient: HttpClient;
  readonly languageCode: () => string;
  readonly forms?: AccountForms;
  /**
   * The sign-in form (or, for a remembered user, the view in its place) has come into the page:
   * `shown` is the element whose drawing shows it, or none where there is nothing left to draw.
   */
  readonly onFormShown?: (shown: Element | null) => void;
}

/** The sign-in screen the gate shows while the user is signed out. */
export function LoginScreen(props: LoginScreenProps) {
  const { bloc, visible } = useScreenBloc(() => new LoginBloc(props.services()));
  useStatusBarLook('transparentDarkIcons', visible);
  return (
    <IonPage data-testid="sign-in">
      <IonContent>
        <LoginBlocContext.Provider value={bloc}>
          <LoginBody bloc={bloc} visible={visible} {...props} />
        </LoginBlocContext.Provider>
      </IonContent>
    </IonPage>
  );
}

function LoginBody({
  bloc,
  visible,
  forms,
  onFormShown,
  ...props
}: LoginScreenProps & { bloc: LoginBloc; visible: boolean }) {
  const s = useS();
  const state = useBlocState(bloc, undefined, visible);
  const [registrationOpen, setRegistrationOpen] = useState(false);
  if (state instanceof ChangePassword && forms?.changePassword !== undefined) return <>{forms.changePassword(state)}</>;
  if (state instanceof ResetPassword && forms?.resetPassword !== undefined) return <>{forms.resetPassword()}</>;
  if (state instanceof ConfirmPhoneNumberState && forms?.confirmPhoneNumber !== undefined)
    return <>{forms.confirmPhoneNumber(state)}</>;
  if (state instanceof LoginResourcesLoading) return <LoadingIndicatorWithLogos />;
  return (
    <>
      <LoginForm
        bloc={bloc}
        onShown={onFormShown}
        onRegistration={forms?.registration === undefined ? undefined : () => setRegistrationOpen(true)}
        {...props}
      />
      {forms?.registration !== undefined && (
        <AppModal label={s.registration} isOpen={registrationOpen} onDidDismiss={() => setRegistrationOpen(false)}>
          {forms.registration(() => setRegistrationOpen(false))}
        </AppModal>
      )}
    </>
  );
}
