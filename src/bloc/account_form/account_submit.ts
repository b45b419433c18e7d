import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { hasAccountConnection } from './account_connection';
import { NoInternetConnection } from './no_internet_connection';
import type { SubmitGate } from './submit_gate';

export interface AccountSubmitSteps<S> {
  readonly inProgress: () => S;
  readonly send: () => Promise<unknown>;
  readonly failed: (error: unknown) => S;
  readonly succeeded: () => S;
}

/**
 * The submit of an account form: let through once per tap by its gate, sent only with a
 * connection, shown in progress, then its outcome.
 */
export async function* submitAccountForm<S>(
  gate: SubmitGate,
  connectivity: ConnectivityService,
  steps: AccountSubmitSteps<S>,
): AsyncGenerator<S | NoInternetConnection> {
  if (!gate.admit()) return;
  if (!(await hasAccountConnection(connectivity))) {
    yield new NoInternetConnection();
    return;
  }
  yield steps.inProgress();
  try {
    await gate.send(steps.send);
  } catch (error) {
    yield steps.failed(error);
    return;
  }
  yield steps.succeeded();
}
