/** Held by the one database worker of the origin for its whole life. */
export const DATABASE_OWNER_LOCK = 'ploverly.database.owner';

export const SECOND_OWNER_MESSAGE =
  'The database is already open in another tab or window of this app. Close it there, then reload this page.';

/** Whether `error` is the refusal of a database that another tab owns (as it arrives over the worker port). */
export function isSecondOwnerError(error: unknown): boolean {
  return error instanceof Error && error.message === SECOND_OWNER_MESSAGE;
}
