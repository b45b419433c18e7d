import { isHttpError } from '../../data_layer/http/http_error';
import { LoginErrorModel } from '../../data_layer/models/login_error_model';
import { ConfirmPhoneNumberModel } from '../../data_layer/models/registration/confirm_phone_number_model';
import {
  QuestionnaireFillingInRequiredException,
  TermsOfUseAcceptRequiredException,
} from '../../data_layer/repository/sign_in_requirements';
import { BaseBloc } from '../../lib/bloc/base_bloc';
import { LoggedIn } from '../authentication/authentication_event';
import { hasAccountConnection } from '../account_form/account_connection';
import { SubmitGate } from '../account_form/submit_gate';
import { CheckInternetConnectionException } from './check_internet_connection_exception';
import {
  ForgotPasswordPressed,
  InitChangePassword,
  InitSignUpForm,
  LoginButtonPressed,
  type LoginEvent,
} from './login_event';
import {
  noAnswerCode,
  offlineSignInAllowed,
  offlineSignInImpossibleCode,
  phoneNotConfirmedCode,
  refusalBody,
  refusalHandling,
  resetPasswordLink,
  sameUserName,
  signsInOfflineAfter,
  type StoredCredentials,
} from './login_rules';
import type { LoginBlocServices } from './login_services';
import {
  ChangePassword,
  ConfirmPhoneNumber,
  LoginFailure,
  LoginInitial,
  LoginLoading,
  LoginResourcesLoading,
  ResetPassword,
  ShowQuestionnairePage,
  ShowTermsOfUsePage,
  type LoginState,
} from './login_state';

const failure = (code: string) => new LoginFailure(new LoginErrorModel(null, code));

/**
 * The sign-in: online against the server (then the reference lists and the accounts), offline
 * against the remembered credentials; refusals become states with their codes. Also decides which
 * form of the sign-in screen shows, and opens the new-password form from a reset link.
 */
export class LoginBloc extends BaseBloc<LoginEvent, LoginState> {
  /** The start-up's own "resources loaded" signal, told apart from a form going back to sign-in. */
  private readonly resourcesLoaded = new InitSignUpForm();
  private readonly submits = new SubmitGate();

  constructor(private readonly services: LoginBlocServices) {
    super(new LoginResourcesLoading());
    void this.loadLoginResources().catch((error: unknown) =>
      console.error('Loading the sign-in resources failed', error),
    );
    void this.listenToLinks().catch((error: unknown) => console.error('Reading the launch link failed', error));
    void this.initFirebaseUserProperties().catch((error: unknown) =>
      console.error('Setting the user properties failed', error),
    );
  }

  override add(event: LoginEvent): void {
    if (event instanceof LoginButtonPressed && !this.isClosed) this.submits.tapped();
    super.add(event);
  }

  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState> {
    if (event instanceof LoginButtonPressed) {
      yield* this.signIn(event);
    } else if (event instanceof ForgotPasswordPressed) {
      yield new ResetPassword();
    } else if (event instanceof InitSignUpForm) {
      // The start-up only ends the loading: a form chosen meanwhile (a reset link at launch) stays.
      if (event !== this.resourcesLoaded || this.state instanceof LoginResourcesLoading) yield new LoginInitial();
    } else if (event instanceof InitChangePassword) {
      yield new ChangePassword(event.email, event.code);
    }
  }

  private async *signIn(event: LoginButtonPressed): AsyncGenerator<LoginState> {
    // A double tap queues a second press, which would sign in (or be refused) again over the first.
    if (!this.submits.admit()) return;
    yield new LoginLoading();
    try {
      await this.submits.send(async () => {
        if (!sameUserName(this.services.userRepository.localDataOwner(), event.username)) {
          await this.services.authenticationBloc.clearAppData();
        }
        if (await hasAccountConnection(this.services.connectivity)) await this.onlineOrRemembered(event);
        else await this.offlineLogin(event);
      });
    } catch (error) {
      yield* this.refused(error, event);
    }
  }

  private async *refused(error: unknown, event: LoginButtonPressed): AsyncGenerator<LoginState> {
    if (isHttpError(error)) {
      if (error.response === null) {
        yield failure(noAnswerCode);
        return;
      }
      const body = refusalBody(error.response.data);
      // An answer that is not a refusal of ours: back to the form rather than a spinner for ever.
      if (body === null) {
        console.error('The sign-in answer could not be read', error);
        yield failure(noAnswerCode);
        yield new LoginInitial();
        return;
      }
      const model = LoginErrorModel.fromJson(body);
      if (model.errorDescription === phoneNotConfirmedCode) {
        yield* this.confirmPhone(event.username);
        return;
      }
      if (refusalHandling(model.errorDescription).clearCredentials)
        await this.services.userRepository.clearRefusedCredentials();
      yield new LoginFailure(model);
      yield new LoginInitial();
    } else if (error instanceof QuestionnaireFillingInRequiredException) {
      yield new ShowQuestionnairePage(error.tokenModel);
    } else if (error instanceof CheckInternetConnectionException) {
      yield failure(offlineSignInImpossibleCode);
    } else if (error instanceof TermsOfUseAcceptRequiredException) {
      yield new ShowTermsOfUsePage();
    } else {
      // A failure after the token was granted (reference lists, accounts): the user can try again.
      yield failure(noAnswerCode);
      yield new LoginInitial();
      throw error;
    }
  }

  private async *confirmPhone(phoneNumber: string): AsyncGenerator<LoginState> {
    try {
      const response = await this.services.userRepository.sendSmsCode(new ConfirmPhoneNumberModel(phoneNumber));
      yield new ConfirmPhoneNumber(response, phoneNumber);
    } catch (error) {
      if (!isHttpError(error)) throw error;
      yield failure(noAnswerCode);
    }
  }

  private async onlineLogin(event: LoginButtonPressed): Promise<void> {
    const { userRepository, serviceRepository, accountsRepository, authenticationBloc } = this.services;
    const token = await userRepository.authenticate({
      username: event.username,
      password: event.password,
      rememberMe: event.rememberMe ?? false,
    });
    void this.initFirebaseUserProperties().catch((error: unknown) =>
      console.error('Setting the user properties failed', error),
    );
    await serviceRepository.getCropsVarietiesGrowthStages();
    await serviceRepository.getCountries();
    await serviceRepository.getPerformanceBands();
    await serviceRepository.loadCompanyActivityTypes();
    await accountsRepository.loadAccounts();
    authenticationBloc.add(new LoggedIn(token));
  }

  /**
   * A connection that reaches no server (a dead link, a captive portal's page) or a full phone
   * must not keep the remembered user from the data on the phone: the sign-in then goes on as
   * without a connection. Refusals and requirements still count, and a user not remembered
   * before this attempt gets the failure.
   */
  private async onlineOrRemembered(event: LoginButtonPressed): Promise<void> {
    const remembered = offlineSignInAllowed(this.storedCredentials(), event.username, event.password);
    try {
      await this.onlineLogin(event);
    } catch (error) {
      if (!remembered || !(await this.leavesOfflineWay(error))) throw error;
      console.warn(`The online sign-in failed, so the remembered user is signed in offline: ${String(error)}`);
      await this.offlineLogin(event);
    }
  }

  /** A storage that refused a write says so only through its own error; the database's is asked directly. */
  private async leavesOfflineWay(error: unknown): Promise<boolean> {
    if (signsInOfflineAfter(error)) return true;
    if (
      isHttpError(error) ||
      error instanceof QuestionnaireFillingInRequiredException ||
      error instanceof TermsOfUseAcceptRequiredException
    )
      return false;
    return this.services.storageSpace.isFull().catch(() => false);
  }

  private storedCredentials(): StoredCredentials {
    const { preferences } = this.services;
    return {
      username: preferences.getString('username'),
      password: preferences.getString('password'),
      remember: preferences.getBool('remember'),
    };
  }

  private async offlineLogin(event: LoginButtonPressed): Promise<void> {
    const { preferences, authenticationBloc } = this.services;
    const token = preferences.getString('token');
    if (!offlineSignInAllowed(this.storedCredentials(), event.username, event.password) || token === undefined)
      throw new CheckInternetConnectionException();
    void preferences
      .putBool('remember', event.rememberMe ?? false)
      .catch((error: unknown) => console.error('Storing "remember" failed', error));
    authenticationBloc.add(new LoggedIn(token));
  }

  private async loadLoginResources(): Promise<void> {
    const firebase = this.services.firebaseRepository;
    if (firebase !== null && (await hasAccountConnection(this.services.connectivity))) {
      await firebase.fillAffiliation();
      await firebase.fillCompanyIcons();
    }
    this.add(this.resourcesLoaded);
  }

  private async listenToLinks(): Promise<void> {
    const links = this.services.deepLinks;
    this.subscriptions.push(
      links.links.subscribe({
        next: (link) => this.initChangePassword(link),
        error: (error: unknown) => console.error('The incoming-link stream failed', error),
      }),
    );
    const initial = await links.initialLink();
    if (initial !== null && initial.href !== '') this.initChangePassword(initial);
  }

  private initChangePassword(link: URL): void {
    console.info('Incoming link', link.pathname);
    const reset = resetPasswordLink(link);
    if (reset !== null) this.add(new InitChangePassword(reset.email, reset.code));
  }

  private async initFirebaseUserProperties(): Promise<void> {
    const { preferences, firebaseRepository, analytics, crashReports } = this.services;
    const username = preferences.getString('username');
    if (username === undefined) return;
    const companyId = preferences.getInt('companyId');
    const affiliation =
      companyId === undefined || firebaseRepository === null
        ? null
        : await firebaseRepository.getAffiliation(companyId);
    const companyName = affiliation?.companyName ?? null;
    await analytics.setUserId(username);
    await analytics.setUserProperty('email', username);
    await analytics.setUserProperty('affiliation', companyName);
    await crashReports.setUserIdentifier(username);
    await crashReports.setCustomKey('email', username);
    await crashReports.setCustomKey('affiliation', companyName ?? '');
  }

  /** The stored values the sign-in form starts from. */
  get preferences(): LoginBlocServices['preferences'] {
    return this.services.preferences;
  }

  override toString(): string {
    return 'LoginBloc';
  }
}
