import { DateTime } from '../../../lib/date_time/date_time';
import type { JsonMap } from '../core/json_reader';

/** One synchronisation log record for the log server. Records are only made and sent, never read. */
export class LogsModel {
  readonly objectId: unknown = null;
  readonly objectType: unknown = null;
  readonly fieldId: number | null = null;

  constructor(
    readonly userId: string | null,
    readonly date: number | null,
    readonly data: string | null,
    readonly event: string | null,
    readonly sessionId: string | null,
    readonly stringDate: string | null,
  ) {}

  static fromData(
    data: string,
    event: string,
    sessionId: string,
    userId: string,
    now: DateTime = DateTime.now(),
  ): LogsModel {
    return new LogsModel(
      userId,
      Math.trunc(now.microsecondsSinceEpoch / 1000),
      data,
      event,
      sessionId,
      LogsModel.getUtcDateString(now),
    );
  }

  /** "yyyy-MM-dd HH:mm:ss" of the instant in UTC, with Western digits whatever the language. */
  static getUtcDateString(time: DateTime): string {
    const u = time.toUtc();
    const p = (n: number, w = 2): string => String(n).padStart(w, '0');
    return `${p(u.year, 4)}-${p(u.month)}-${p(u.day)} ${p(u.hour)}:${p(u.minute)}:${p(u.second)}`;
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      date: this.date,
      data: this.data,
      event: this.event,
      sessionId: this.sessionId,
      objectId: this.objectId,
      objectType: this.objectType,
      fieldId: this.fieldId,
      stringDate: this.stringDate,
    };
  }
}
