/*
 * Handles the two buttons of the phone confirmation: checking a typed code and asking for a new
 * one. A tap is reported to its button's gate in add, admitted or dropped in mapEventToState, and
 * needs a connection before the progress state and the request follow. Both requests share
 * signUpResponseModel: a resend replaces it, and the next check takes its request identifier from
 * it. Failed requests become states instead of errors, which ends the progress.
 */
import { isHttpError } from '../../data_layer/http/http_error';
import { ConfirmPhoneNumberModel } from '../../data_layer/models/registration/confirm_phone_number_model';
import type { SignUpResponseModel } from '../../data_layer/models/registration/sign_up_response_model';
import { VerifySmsModel } from '../../data_layer/models/registration/verify_sms_model';
import type { VerifySmsResponseModel } from '../../data_layer/models/registration/verify_sms_response_model';
import type { UserRepository } from '../../data_layer/repository/user_repository';
import { Bloc } from '../../lib/bloc/bloc';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { hasAccountConnection } from '../account_form/account_connection';
import { SubmitGate } from '../account_form/submit_gate';
import { ConfirmButtonPressed, ResendCodeButtonPressed, type ConfirmPhoneEvent } from './confirm_phone_event';
import {
  ConfirmPhoneFailure,
  ConfirmPhoneInitial,
  ConfirmPhoneSuccess,
  ConfirmPhoneWidgetIsProgress,
  NoInternetConnection,
  ResendSmsSuccess,
  VerifySmsFailure,
  VerifySmsSuccess,
  type ConfirmPhoneState,
} from './confirm_phone_state';

export type ConfirmPhoneUserRepository = Pick<UserRepository, 'verifySmsCode' | 'confirmPhoneNumber' | 'sendSmsCode'>;

/** Checks an SMS code, then confirms the number or hands the token on for a password reset. */
export class ConfirmPhoneBloc extends Bloc<ConfirmPhoneEvent, ConfirmPhoneState | NoInternetConnection> {
  /**
   * Holds the answer of the last successful check; a failed check leaves the earlier value in
   * place.
   */
  verifySmsResponseModel: VerifySmsResponseModel | null = null;
  // One per button: a confirm queued behind a resend is the user's next step, not a repeat.
  private readonly confirms = new SubmitGate();
  private readonly resends = new SubmitGate();

  constructor(
    private readonly userRepository: ConfirmPhoneUserRepository,
    private readonly connectivity: ConnectivityService,
    public signUpResponseModel: SignUpResponseModel,
    readonly phoneNumber: string,
    readonly isResetPassword: boolean,
  ) {
    super(new ConfirmPhoneInitial());
  }

  override add(event: ConfirmPhoneEvent): void {
    // Reports the tap when it is made, while admit is asked later, when the event's turn comes.
    // Moving this into mapEventToState would report a queued second tap too late to recognise it
    // as a repeat. Taps on a closed bloc are not reported.
    if (!this.isClosed) this.gateOf(event)?.tapped();
    super.add(event);
  }

  private gateOf(event: ConfirmPhoneEvent): SubmitGate | null {
    return event instanceof ConfirmButtonPressed
      ? this.confirms
      : event instanceof ResendCodeButtonPressed
        ? this.resends
        : null;
  }

  protected async *mapEventToState(event: ConfirmPhoneEvent): AsyncGenerator<ConfirmPhoneState | NoInternetConnection> {
    const gate = this.gateOf(event);
    // A dropped tap yields no state at all, so a double tap shows the progress once.
    if (gate !== null && !gate.admit()) return;
    // Comes before the progress state and before send, so an offline tap yields
    // NoInternetConnection alone and no request goes out.
    if (!(await hasAccountConnection(this.connectivity))) {
      yield new NoInternetConnection();
      return;
    }
    yield new ConfirmPhoneWidgetIsProgress();
    if (event instanceof ConfirmButtonPressed) yield await this.confirms.send(() => this.confirm(event.smsCode));
    else if (event instanceof ResendCodeButtonPressed) yield await this.resends.send(() => this.resend());
  }

  /**
   * Sends purpose 1 for a reset and 0 otherwise. A reset ends after the check and passes the token
   * on; otherwise a second request confirms the number with that token. The two steps fail with
   * different states, VerifySmsFailure for the check and ConfirmPhoneFailure for the confirm
   * request.
   */
  private async confirm(smsCode: string): Promise<ConfirmPhoneState> {
    const purpose = this.isResetPassword ? 1 : 0;
    try {
      const model = new VerifySmsModel(purpose, this.signUpResponseModel.phoneNumberVerificationRequestId, smsCode);
      this.verifySmsResponseModel = await this.userRepository.verifySmsCode(model);
    } catch (error) {
      // An HTTP error is returned without a log entry; any other error is logged first, but gives
      // the same state.
      if (isHttpError(error)) return new VerifySmsFailure();
      console.error('Checking the SMS code failed', error);
      return new VerifySmsFailure();
    }
    const token = this.verifySmsResponseModel.token ?? '';
    if (this.isResetPassword) return new VerifySmsSuccess(token);
    try {
      await this.userRepository.confirmPhoneNumber(new ConfirmPhoneNumberModel(this.phoneNumber, token));
    } catch (error) {
      if (!isHttpError(error)) console.error('Confirming the phone number failed', error);
      return new ConfirmPhoneFailure();
    }
    return new ConfirmPhoneSuccess();
  }

  private async resend(): Promise<ConfirmPhoneState> {
    try {
      // Assigned only when the request succeeds, so after a failed resend the next check still
      // uses the earlier request identifier.
      this.signUpResponseModel = await this.userRepository.sendSmsCode(
        new ConfirmPhoneNumberModel(this.phoneNumber, null),
      );
    } catch (error) {
      if (!isHttpError(error)) console.error('Asking for a new SMS code failed', error);
      return new ConfirmPhoneFailure();
    }
    return new ResendSmsSuccess();
  }
}
