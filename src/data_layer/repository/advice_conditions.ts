import { and, eq, gt, isNotNull, isNull, lt, or, type SQL } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import type { DateTime } from '../../lib/date_time/date_time';

/** The columns of alerts and recommendations that decide whether advice is in force. */
export interface AdviceColumns {
  readonly parentMobileId: SQLiteColumn;
  readonly validFrom: SQLiteColumn;
  readonly validUntil: SQLiteColumn;
  readonly growthStageId: SQLiteColumn;
}

/** Advice of the field with a validity that holds the moment strictly inside it. */
export function datedAdviceInForce(t: AdviceColumns, fieldMobileId: string, moment: DateTime): SQL {
  return and(
    eq(t.parentMobileId, fieldMobileId),
    isNotNull(t.validFrom),
    isNotNull(t.validUntil),
    lt(t.validFrom, moment),
    gt(t.validUntil, moment),
  )!;
}

/** Advice of the field without validity, for the growth stage or for none. */
export function undatedAdviceForStage(t: AdviceColumns, fieldMobileId: string, growthStageId: number | null): SQL {
  const stage =
    growthStageId === null ? isNull(t.growthStageId) : or(eq(t.growthStageId, growthStageId), isNull(t.growthStageId));
  return and(eq(t.parentMobileId, fieldMobileId), isNull(t.validFrom), isNull(t.validUntil), stage)!;
}
