import type { LoginBlocServices, LoginGate } from '../../bloc/login/login_services';
import { AppDatabase } from '../../data_layer/database/app_database';
import { HttpClient } from '../../data_layer/http/http_client';
import { AccountMapper } from '../../data_layer/models/mapper/account_mapper';
import { analyticsToken, apiHttpClientKey, connectivityToken, crashReportsToken, firebaseRepositoryToken, languageCodeKey, textToken } from '../../data_layer/module_tokens';
import { SharedHelper } from '../../data_layer/preferences/shared_helper';
import { AccountsRepository } from '../../data_layer/repository/accounts_repository';
import { RestClient } from '../../data_layer/rest_client';
import type { ServiceRepository } from '../../data_layer/service_repository';
import type { UserRepository } from '../../data_layer/user_repository';
import type { Container } from '../../lib/di/container';
import type { DeepLinks } from '../../platform/deep_links/deep_links';
import { LoginScreen, type AccountForms } from './login_screen';

export interface LoginScreenWiring {
  readonly container: Container;
  readonly authenticationBloc: LoginGate;
  readonly userRepository: UserRepository;
  readonly serviceRepository: ServiceRepository;
  readonly deepLinks: DeepLinks;
  readonly forms?: AccountForms;
}

/** The sign-in screen with its collaborators taken from the container. */
export function ContainerLoginScreen({ container, authenticationBloc, userRepository, serviceRepository, deepLinks, forms }: LoginScreenWiring) {
  const services = (): LoginBlocServices => ({
    userRepository,
    serviceRepository,
    authenticationBloc,
    connectivity: container.get(connectivityToken),
    accountsRepository: container.isRegistered(AccountsRepository)
      ? container.get(AccountsRepository)
      : new AccountsRepository(container.get(RestClient), container.get(AppDatabase), new AccountMapper()),
    preferences: container.get(SharedHelper),
    firebaseRepository: container.get(firebaseRepositoryToken),
    analytics: container.get(analyticsToken),
    crashReports: container.get(crashReportsToken),
    deepLinks,
  });
  return (
    <LoginScreen
      services={services}
      restClient={container.get(RestClient)}
      apiHttpClient={container.get(HttpClient, apiHttpClientKey)}
      languageCode={() => container.get(textToken, languageCodeKey)}
      forms={forms}
    />
  );
}
