/** The kinds of records the remote-sensing map can show, in the order they are offered. */
export enum RemoteSensingObjectType {
  Observations = 'Observations',
  /** Requests no observation answers yet. */
  EmptyRequests = 'EmptyRequests',
  /** Requests answered by an observation. */
  FilledRequests = 'FilledRequests',
  Alerts = 'Alerts',
  Recommendations = 'Recommendations',
}

export const allRemoteSensingObjectTypes: readonly RemoteSensingObjectType[] = [
  RemoteSensingObjectType.Observations,
  RemoteSensingObjectType.EmptyRequests,
  RemoteSensingObjectType.FilledRequests,
  RemoteSensingObjectType.Alerts,
  RemoteSensingObjectType.Recommendations,
];
