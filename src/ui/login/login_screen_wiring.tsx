/*
 * Gathers what start-up hands over and renders the login screen from it. The services bundle is
 * typed as the bloc's own services minus the four collaborators that arrive as separate props,
 * plus three values meant for the screen itself. The component splits the bundle along that line
 * and puts the four collaborators back in a factory for the bloc's services.
 */
import type { LoginBlocServices, LoginGate } from '../../bloc/login/login_services';
import type { ServiceRepository } from '../../data_layer/repository/service_repository';
import type { UserRepository } from '../../data_layer/repository/user_repository';
import type { DeepLinks } from '../../platform/deep_links/deep_links';
import { LoginScreen, type AccountForms, type LoginScreenProps } from './login_screen';

/** What the sign-in screen is given at start-up, beside the gate and the two repositories. */
export type LoginScreenServices = Omit<
  LoginBlocServices,
  'userRepository' | 'serviceRepository' | 'authenticationBloc' | 'deepLinks'
> &
  Pick<LoginScreenProps, 'restClient' | 'apiHttpClient' | 'languageCode'>;

export interface LoginScreenWiring {
  readonly services: LoginScreenServices;
  readonly authenticationBloc: LoginGate;
  readonly userRepository: UserRepository;
  readonly serviceRepository: ServiceRepository;
  readonly deepLinks: DeepLinks;
  readonly forms?: AccountForms;
  readonly onFormShown?: LoginScreenProps['onFormShown'];
}

/** The sign-in screen with the collaborators handed in at start-up. */
export function WiredLoginScreen({
  services,
  authenticationBloc,
  userRepository,
  serviceRepository,
  deepLinks,
  forms,
  onFormShown,
}: LoginScreenWiring) {
  // Takes the three screen props out, so that `shared` carries just the services meant for the
  // bloc.
  const { restClient, apiHttpClient, languageCode, ...shared } = services;
  // A function, not a ready object: the screen calls it while making its bloc.
  const blocServices = (): LoginBlocServices => ({
    ...shared,
    userRepository,
    serviceRepository,
    authenticationBloc,
    deepLinks,
  });
  return (
    <LoginScreen
      services={blocServices}
      restClient={restClient}
      apiHttpClient={apiHttpClient}
      languageCode={languageCode}
      forms={forms}
      onFormShown={onFormShown}
    />
  );
}
