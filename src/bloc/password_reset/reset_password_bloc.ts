/*
 * Turns a tap with a login into one reset request and the states that tell its outcome. A tap is
 * noted in the submit gate as soon as it is added, and admitted or dropped when its event is
 * handled. An admitted tap passes the connection check, shows progress, and sends the login by the
 * e-mail or phone call according to its form. The answer of the phone call is kept and passed on
 * with the login for the confirmation step.
 */
import { isHttpError } from '../../data_layer/http/http_error';
import { ForgotPasswordModel } from '../../data_layer/models/registration/forgot_password_model';
import type { SignUpResponseModel } from '../../data_layer/models/registration/sign_up_response_model';
import type { UserRepository } from '../../data_layer/repository/user_repository';
import { Bloc } from '../../lib/bloc/bloc';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { hasAccountConnection } from '../account_form/account_connection';
import { SubmitGate } from '../account_form/submit_gate';
import { loginExtension } from '../account_form/login_extension';
import { ResetButtonPressed, type ResetPasswordEvent } from './reset_password_event';
import {
  ConfirmPhone,
  NoInternetConnection,
  ResetEmailLoginSuccess,
  ResetPasswordFailure,
  ResetPasswordInitial,
  ResetPasswordIsProgress,
  type ResetPasswordState,
} from './reset_password_state';

/**
 * Just the two calls the bloc makes, so any object with them will do.
 */
export type ResetPasswordUserRepository = Pick<UserRepository, 'forgotPasswordByEmail' | 'forgotPasswordByPhone'>;

type State = ResetPasswordState | NoInternetConnection;

/** Asks the server for a password reset: a mailed link for an e-mail address, an SMS code for a phone. */
export class ResetPasswordBloc extends Bloc<ResetPasswordEvent, State> {
  isEmailReset = true;
  /**
   * Set by the phone way only; an e-mail reset leaves an earlier answer in place.
   */
  forgotPasswordAnswer: SignUpResponseModel | null = null;
  private readonly submits = new SubmitGate();

  constructor(
    private readonly userRepository: ResetPasswordUserRepository,
    private readonly connectivity: ConnectivityService,
  ) {
    super(new ResetPasswordInitial());
  }

  override add(event: ResetPasswordEvent): void {
    // Noted here and not in the handler, because the handler runs only when the event's turn
    // comes. A closed bloc notes no tap.
    if (event instanceof ResetButtonPressed && !this.isClosed) this.submits.tapped();
    super.add(event);
  }

  protected async *mapEventToState(event: ResetPasswordEvent): AsyncGenerator<State> {
    if (event instanceof ResetButtonPressed) yield* this._mapResetButtonPressedToState(event);
  }

  private async *_mapResetButtonPressedToState(event: ResetButtonPressed): AsyncGenerator<State> {
    // A repeated tap ends here without a state, so two quick taps give one request and one run of
    // states.
    if (!this.submits.admit()) return;
    // Checked before progress is shown, so an offline tap yields a single state.
    if (!(await hasAccountConnection(this.connectivity))) {
      yield new NoInternetConnection();
      return;
    }
    yield new ResetPasswordIsProgress();
    this.isEmailReset = loginExtension.isEmail(event.login);
    const model = new ForgotPasswordModel(event.login);
    try {
      if (this.isEmailReset) await this.submits.send(() => this.userRepository.forgotPasswordByEmail(model));
      else this.forgotPasswordAnswer = await this.submits.send(() => this.userRepository.forgotPasswordByPhone(model));
    } catch (error) {
      // HTTP errors are an expected outcome and are not logged; anything else is. The user sees
      // the same failure for both.
      if (!isHttpError(error)) console.error('Asking for a password reset failed', error);
      yield new ResetPasswordFailure();
      return;
    }
    // The e-mail flag is tested first because the answer may stem from an earlier phone reset. The
    // null test also lets the compiler accept the answer for ConfirmPhone.
    yield this.isEmailReset || this.forgotPasswordAnswer === null
      ? new ResetEmailLoginSuccess()
      : new ConfirmPhone(this.forgotPasswordAnswer, event.login);
  }
}
