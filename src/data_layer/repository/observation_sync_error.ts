/** A request's result when the observation that answers it could not be sent. */
export class ObservationSyncError extends Error {
  override name = 'ObservationSyncError';

  constructor() {
    super('The observation that answers the request was not sent');
  }
}
