import type { ChangePasswordModel } from '../models/change_password/change_password_model';
import type { ConfirmPhoneNumberModel } from '../models/registration/confirm_phone_number_model';
import { EmailConfirmModel } from '../models/registration/email_confirm_model';
import type { ForgotPasswordModel } from '../models/registration/forgot_password_model';
import type { ResetPasswordModel } from '../models/registration/reset_password_model';
import type { SignUpModel } from '../models/registration/sign_up_model';
import type { SignUpResponseModel } from '../models/registration/sign_up_response_model';
import type { VerifySmsModel } from '../models/registration/verify_sms_model';
import type { VerifySmsResponseModel } from '../models/registration/verify_sms_response_model';
import type { AccountModel } from '../models/ui/account_model';
import type { SharedHelper } from '../preferences/shared_helper';
import type { RestClient } from '../rest/rest_client';
import {
  QuestionnaireAppManager,
  QuestionnaireFillingInRequiredException,
  TermsOfUseAcceptRequiredException,
  TermsOfUseManager,
} from './sign_in_requirements';

/** Whose data the local stores hold while no user name is stored after a refused sign-in. */
const DATA_OWNER_KEY = 'dataOwner';

/** Removed at sign-out, in this order: the credentials and switches, then who the user was. */
export const signOutKeys = [
  'token',
  'username',
  'password',
  'remember',
  'isPeriodicSyncEnabled',
  'userId',
  'companyId',
  'name',
  'description',
  DATA_OWNER_KEY,
] as const;

/** What the drawer shows under the name: the phone number, or the e-mail address when there is none. */
export function accountDescription(account: AccountModel): string | null {
  return account.phoneNumber ?? account.email;
}

/** The signed-in user's account on the server, and the credentials kept for renewal and offline sign-in. */
export class UserRepository {
  constructor(
    private readonly restClient: RestClient,
    private readonly preferences: SharedHelper,
  ) {}

  /** Signs in with the password grant and records who is signed in; gives the access token. */
  async authenticate({
    username,
    password,
    rememberMe,
  }: {
    username: string;
    password: string;
    rememberMe: boolean;
  }): Promise<string> {
    const token = await this.restClient.getToken({ username, password, grant_type: 'password' });
    const accessToken = token.accessToken;
    if (accessToken === null) throw new Error('The sign-in answer holds no access token');
    await this.preferences.putString('username', username);
    await this.preferences.putString('password', password);
    await this.preferences.putString('token', accessToken);
    if (token.questionnaireFillingInRequired) throw new QuestionnaireFillingInRequiredException(token);
    if (token.termsOfUseAcceptanceRequired) throw new TermsOfUseAcceptRequiredException();
    await QuestionnaireAppManager.handleToken(token, this.preferences);
    await TermsOfUseManager.handleToken(token, this.preferences);
    await this.preferences.putBool('remember', rememberMe);
    const account = await this.restClient.getAccount();
    if (account.companyId === null) await this.preferences.remove('companyId');
    else await this.preferences.putInt('companyId', account.companyId);
    await this.putOrRemove('userId', account.id);
    await this.putOrRemove('name', account.name);
    await this.putOrRemove('description', accountDescription(account));
    return accessToken;
  }

  private async putOrRemove(key: string, value: string | null): Promise<void> {
    if (value === null) await this.preferences.remove(key);
    else await this.preferences.putString(key, value);
  }

  /** The token stored already (after every sign-in) is not written again: a full phone would refuse it for nothing. */
  async persistToken(token: string): Promise<void> {
    if (this.preferences.getString('token') === token) return;
    await this.preferences.putString('token', token);
  }

  /**
   * Removes the credentials and switches and then what identifies the previous user, one after
   * the other; a failing removal stops there.
   */
  async clearCredentials(): Promise<void> {
    for (const key of signOutKeys) await this.preferences.remove(key);
  }

  /** The user whose data the local stores hold: the stored user name, or the one a refused sign-in removed. */
  localDataOwner(): string | undefined {
    return this.preferences.getString('username') ?? this.preferences.getString(DATA_OWNER_KEY);
  }

  /**
   * After a refused user name or password the credentials go, but the data stays, and so does the
   * record of whose it is: the same user signing in again must not count as a stranger and lose
   * the changes not yet sent.
   */
  async clearRefusedCredentials(): Promise<void> {
    const owner = this.localDataOwner();
    await this.clearCredentials();
    if (owner !== undefined) await this.preferences.putString(DATA_OWNER_KEY, owner);
  }

  async confirmEmail(email: string | undefined, code: string | undefined): Promise<void> {
    await this.restClient.confirmEmail(new EmailConfirmModel(code ?? null, email ?? null));
  }

  signUp(model: SignUpModel): Promise<SignUpResponseModel> {
    return this.restClient.signUp(model);
  }

  sendSmsCode(model: ConfirmPhoneNumberModel): Promise<SignUpResponseModel> {
    return this.restClient.sendSmsCode(model);
  }

  verifySmsCode(model: VerifySmsModel): Promise<VerifySmsResponseModel> {
    return this.restClient.verifySmsCode(model);
  }

  confirmPhoneNumber(model: ConfirmPhoneNumberModel): Promise<void> {
    return this.restClient.confirmPhoneNumber(model);
  }

  forgotPasswordByEmail(model: ForgotPasswordModel): Promise<void> {
    return this.restClient.forgotPasswordByEmail(model);
  }

  forgotPasswordByPhone(model: ForgotPasswordModel): Promise<SignUpResponseModel> {
    return this.restClient.forgotPasswordByPhone(model);
  }

  resetPassword(model: ResetPasswordModel): Promise<void> {
    return this.restClient.resetPassword(model);
  }

  async changePassword(model: ChangePasswordModel): Promise<void> {
    await this.restClient.changePassword(model);
  }

  toString(): string {
    return 'UserRepository';
  }
}
