/*
 * Turns a press of the change button into a request to the server and reports its progress and
 * outcome as states. Each press is noted in a gate when the event is added, and the shared form
 * submission receives that same gate together with callbacks for the progress, sending, failure
 * and success steps. The stored password is written only from the success callback, so a refused
 * change leaves it as it was.
 */
import { isHttpError } from '../../data_layer/http/http_error';
import type { SharedHelper } from '../../data_layer/preferences/shared_helper';
import type { UserRepository } from '../../data_layer/repository/user_repository';
import { Bloc } from '../../lib/bloc/bloc';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { submitAccountForm } from '../account_form/account_submit';
import { SubmitGate } from '../account_form/submit_gate';
import { refusalMessages } from '../account_form/refusal_messages';
import { ChangePasswordButtonPressed, type ChangePasswordEvent } from './change_password_event';
import {
  ChangePasswordError,
  ChangePasswordInProgress,
  ChangePasswordInitial,
  ChangePasswordSuccess,
  NoInternetConnection,
  type ChangePasswordState,
} from './change_password_state';

export type ChangePasswordUserRepository = Pick<UserRepository, 'changePassword'>;

/**
 * `NoInternetConnection` comes from the shared account form code, so the union adds it to the
 * states declared for this form.
 */
type State = ChangePasswordState | NoInternetConnection;

/** Changes the account password on the server, then the stored one the offline sign-in uses. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, State> {
  private readonly submits = new SubmitGate();

  constructor(
    private readonly userRepository: ChangePasswordUserRepository,
    private readonly connectivity: ConnectivityService,
    private readonly preferences: Pick<SharedHelper, 'putString'>,
  ) {
    super(new ChangePasswordInitial());
  }

  override add(event: ChangePasswordEvent): void {
    // The tap is noted before the event is queued, so the gate already knows of a second tap while
    // the first is still waiting to be handled. A closed bloc notes nothing.
    if (event instanceof ChangePasswordButtonPressed && !this.isClosed) this.submits.tapped();
    super.add(event);
  }

  protected async *mapEventToState(event: ChangePasswordEvent): AsyncGenerator<State> {
    // Any other event ends the generator without emitting a state.
    if (!(event instanceof ChangePasswordButtonPressed)) return;
    yield* submitAccountForm<State>(this.submits, this.connectivity, {
      inProgress: () => new ChangePasswordInProgress(),
      send: () => this.userRepository.changePassword(event.model),
      failed: (error) => {
        // Without a readable refusal the form must not stay behind the progress indicator.
        const messages = isHttpError(error) ? refusalMessages(error) : null;
        // Only failures without readable messages are logged; a refusal with messages goes to the
        // user instead. For an HTTP error just its message is logged, any other error is logged
        // whole.
        if (messages === null)
          console.error('Changing the password failed', isHttpError(error) ? error.message : error);
        // Several messages become one text without a space after the comma: "A." and "B." give
        // "A.,B.". Null is passed on for the screen to tell the two kinds of failure apart.
        return new ChangePasswordError(messages === null ? null : messages.join(','));
      },
      succeeded: () => {
        // The write is not awaited, so success is reported even if storing fails: the server has
        // already accepted the change by then. The `catch` keeps a failed write from becoming an
        // unhandled rejection. A null new password is stored as an empty text.
        void this.preferences.putString('password', event.model.newPassword ?? '').catch((error: unknown) => {
          console.error('Storing the new password failed', error);
        });
        return new ChangePasswordSuccess();
      },
    });
  }
}
