/*
 * Turns a tap on the change button into a password request and the states around it. add() notes
 * the tap in the gate, and mapEventToState later passes that same gate to submitAccountForm, which
 * runs the request through the callbacks given here. Both must share one gate, or repeated taps
 * could not be told from the first.
 */
import { isHttpError } from '../../data_layer/http/http_error';
import type { UserRepository } from '../../data_layer/repository/user_repository';
import { Bloc } from '../../lib/bloc/bloc';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { submitAccountForm } from '../account_form/account_submit';
import { SubmitGate } from '../account_form/submit_gate';
import { ChangePasswordButtonPressed, type NewPasswordEvent } from './new_password_event';
import {
  ChangePasswordInProgress,
  NewPasswordInitial,
  NoInternetConnection,
  ResetPasswordFailure,
  ResetPasswordSuccess,
  type NewPasswordState,
} from './new_password_state';

export type NewPasswordUserRepository = Pick<UserRepository, 'resetPassword'>;

/**
 * Includes the offline state, which submitAccountForm can yield as well.
 */
type State = NewPasswordState | NoInternetConnection;

/** Sets a new password with the code of a reset link or an SMS check. */
export class NewPasswordBloc extends Bloc<NewPasswordEvent, State> {
  private readonly submits = new SubmitGate();

  constructor(
    private readonly userRepository: NewPasswordUserRepository,
    private readonly connectivity: ConnectivityService,
  ) {
    super(new NewPasswordInitial());
  }

  override add(event: NewPasswordEvent): void {
    // Noted when the tap is made and not when its event is handled, so a tap still waiting in the
    // queue is already known. A closed bloc notes none.
    if (event instanceof ChangePasswordButtonPressed && !this.isClosed) this.submits.tapped();
    super.add(event);
  }

  protected async *mapEventToState(event: NewPasswordEvent): AsyncGenerator<State> {
    if (!(event instanceof ChangePasswordButtonPressed)) return;
    yield* submitAccountForm<State>(this.submits, this.connectivity, {
      inProgress: () => new ChangePasswordInProgress(),
      send: () => this.userRepository.resetPassword(event.model),
      failed: (error) => {
        // An HTTP error is not logged here, while other errors are; both end in the same failure
        // state.
        if (!isHttpError(error)) console.error('Setting the new password failed', error);
        return new ResetPasswordFailure();
      },
      succeeded: () => new ResetPasswordSuccess(),
    });
  }
}
