/*
 * Turns form edits, visibility toggles and presses of the sign-up button into screen states. Edits
 * are stored silently in one form object, while a toggle replaces that object and emits it. A
 * press passes the submit gate, then the connection check, then the repository call, and what
 * comes back selects the closing state. The gate is shared by `add`, which reports the tap, and
 * the press handler, which asks for admission and sends the request through it.
 */
import { isHttpError } from '../../data_layer/http/http_error';
import { SignUpModel } from '../../data_layer/models/registration/sign_up_model';
import type { SignUpResponseModel } from '../../data_layer/models/registration/sign_up_response_model';
import type { UserRepository } from '../../data_layer/repository/user_repository';
import { Bloc } from '../../lib/bloc/bloc';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { hasAccountConnection } from '../account_form/account_connection';
import { SubmitGate } from '../account_form/submit_gate';
import { loginExtension } from '../account_form/login_extension';
import { refusalMessages } from '../account_form/refusal_messages';
import { RegistrationFormData } from './registration_form_data';
import {
  FormChanged,
  RegistrationButtonPressed,
  TogglePasswordConfirmVisibility,
  TogglePasswordVisibility,
  type RegistrationEvent,
} from './registration_event';
import {
  ConfirmPhoneForm,
  NoInternetConnection,
  RegistrationInProgress,
  RegistrationInitial,
  SignUpByEmailSuccess,
  SignUpFailure,
  type RegistrationState,
} from './registration_state';

export type RegistrationUserRepository = Pick<UserRepository, 'signUp'>;

type State = RegistrationState | NoInternetConnection;

/**
 * Only text fields are listed, so a form change cannot touch the two visibility flags, and other
 * keys in the event are ignored.
 */
const formFields = ['username', 'name', 'password', 'confirmPassword', 'contactPhone'] as const;

/** Sign-up by e-mail address or phone number; keeps the form's values across rebuilds. */
export class RegistrationBloc extends Bloc<RegistrationEvent, State> {
  registrationFormData = new RegistrationFormData();
  isEmailSignUp = true;
  signUpResponseModel: SignUpResponseModel | null = null;
  private readonly submits = new SubmitGate();

  constructor(
    private readonly userRepository: RegistrationUserRepository,
    private readonly connectivity: ConnectivityService,
  ) {
    // `this` cannot be used before `super` returns, so the first state gets its own empty form
    // object, separate from `registrationFormData`.
    super(new RegistrationInitial(new RegistrationFormData()));
  }

  override add(event: RegistrationEvent): void {
    // The tap is reported when the event is added, before it is queued, not when the handler gets
    // to it. A closed bloc reports none.
    if (event instanceof RegistrationButtonPressed && !this.isClosed) this.submits.tapped();
    super.add(event);
  }

  protected async *mapEventToState(event: RegistrationEvent): AsyncGenerator<State> {
    if (event instanceof FormChanged) {
      for (const field of formFields) {
        const value = event.formValues[field];
        // Undefined means the event did not carry the field, so the old value stays; an empty
        // string does overwrite. `{ username: 'a', name: '' }` sets the user name, clears the name
        // and keeps the password.
        if (value !== undefined) this.registrationFormData[field] = value;
      }
    } else if (event instanceof TogglePasswordVisibility || event instanceof TogglePasswordConfirmVisibility) {
      // Once the confirmation view stands in place of the form, a late toggle must not bring the form back.
      if (this.state instanceof ConfirmPhoneForm) return;
      // A copy is flipped because an emitted state may hold the current object; changing it in
      // place would alter that state's `props` as well, and old and new would no longer differ.
      const next = this.registrationFormData.clone();
      if (event instanceof TogglePasswordVisibility) next.passwordVisible = !next.passwordVisible;
      else next.confirmPasswordVisible = !next.confirmPasswordVisible;
      this.registrationFormData = next;
      yield new RegistrationInitial(next);
    } else if (event instanceof RegistrationButtonPressed) {
      yield* this._mapRegistrationButtonPressedToState();
    }
  }

  private async *_mapRegistrationButtonPressedToState(): AsyncGenerator<State> {
    if (!this.submits.admit()) return;
    // Checked before the progress state, so an offline press goes straight to
    // `NoInternetConnection` and sends nothing.
    if (!(await hasAccountConnection(this.connectivity))) {
      yield new NoInternetConnection();
      return;
    }
    yield new RegistrationInProgress();
    const data = this.registrationFormData;
    try {
      // Decided from the submitted user name and kept in a field, since the same answer picks the
      // success state after the request.
      this.isEmailSignUp = loginExtension.isEmail(data.username);
      // An empty phone number is passed as null, any other text unchanged.
      const model = new SignUpModel(
        data.username,
        data.name,
        data.password,
        data.contactPhone === '' ? null : data.contactPhone,
      );
      // Stored before the success state is yielded, so whoever reacts to that state already finds
      // the response here. A failed request leaves the previous response in place.
      this.signUpResponseModel = await this.submits.send(() => this.userRepository.signUp(model));
    } catch (error) {
      yield new SignUpFailure(signUpFailureMessage(error));
      return;
    }
    yield this.isEmailSignUp ? new SignUpByEmailSuccess() : new ConfirmPhoneForm();
  }
}

/**
 * The server's general messages joined without a separator (empty when it gave none); null when
 * the failure carried no such answer. The messages may quote the user name, so only their count is logged.
 */
function signUpFailureMessage(error: unknown): string | null {
  // Null covers both an error that is not an HTTP error and an HTTP error without refusal
  // messages; an empty list is a separate case and returns an empty string.
  const messages = isHttpError(error) ? refusalMessages(error) : null;
  if (messages === null) {
    console.error('Signing up failed', isHttpError(error) ? error.message : error);
    return null;
  }
  if (messages.length > 0) console.error(`Sign-up refused with ${messages.length} server message(s)`);
  return messages.join('');
}
