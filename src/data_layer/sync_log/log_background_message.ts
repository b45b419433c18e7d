/*
 * Defines the plain-data message in which a worker reports a synchronisation measurement, with a
 * builder for the sender and a type guard for the receiver. A message is recognised by its `kind`
 * and `action` values, not by a class, because prototypes do not survive posting between workers.
 */
import { SyncDataType } from '../http/sync_data_type';

export const LogBackgroundAction = {
  START: 'START',
  ADD_SYNC_ITEM: 'ADD_SYNC_ITEM',
  END_PARSING: 'END_PARSING',
  END_SAVING_DB: 'END_SAVING_DB',
  SEND_RESPONSE_LOGS: 'SEND_RESPONSE_LOGS',
  COMPLETE: 'COMPLETE',
} as const;

export type LogBackgroundAction = (typeof LogBackgroundAction)[keyof typeof LogBackgroundAction];

/** A measurement posted to the synchronisation log's collector from any worker; plain data only. */
export interface LogBackgroundMessage {
  readonly kind: 'LogBackgroundMessage';
  readonly action: LogBackgroundAction;
  readonly dataType?: SyncDataType;
  readonly fieldId?: number;
  /** Kilobytes: bytes divided by 1024. */
  readonly downloadedSize?: number;
  readonly downloadingTime?: number;
  readonly enableDbSaving: boolean;
  readonly logResponse: boolean;
  readonly extra?: Readonly<Record<string, string>>;
}

export function logBackgroundMessage(
  action: LogBackgroundAction,
  fields: Omit<Partial<LogBackgroundMessage>, 'kind' | 'action'> = {},
): LogBackgroundMessage {
  // The given fields are spread last and so replace the two false defaults: passing only
  // logResponse true leaves enableDbSaving false.
  return { kind: 'LogBackgroundMessage', action, enableDbSaving: false, logResponse: false, ...fields };
}

export function isLogBackgroundMessage(value: unknown): value is LogBackgroundMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Partial<LogBackgroundMessage>;
  // Only the kind and the action are tested, so a receiver still has to cope with absent optional
  // fields.
  return (
    message.kind === 'LogBackgroundMessage' &&
    Object.values(LogBackgroundAction).includes(message.action as LogBackgroundAction)
  );
}

export { SyncDataType };
