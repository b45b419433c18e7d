import { isHttpError } from '../http/http_error';
import { modelStateToString, type ModelState } from '../models/core/model_state';

/** Whether a failed call was answered with 404: for a deletion, the server no longer has it. */
export function isNotFoundAnswer(error: unknown): boolean {
  return isHttpError(error) && error.status === 404;
}

/** Runs a server deletion; a 404 answer counts as done. */
export async function deleteOnServer(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    if (!isNotFoundAnswer(error)) throw error;
  }
}

export function unexpectedModelState(state: ModelState | null | undefined): Error {
  return new Error(`Unexpected model state: ${modelStateToString(state)}`);
}
