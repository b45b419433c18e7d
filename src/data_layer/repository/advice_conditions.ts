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

/** What the advice counts need of a field: its identifier and its growth stage. */
export interface FieldStage {
  readonly mobileId: string;
  readonly growthStageId: number | null;
}

/** Advice with a validity that holds the moment strictly inside it. */
export function adviceInForce(t: AdviceColumns, moment: DateTime): SQL {
  return and(isNotNull(t.validFrom), isNotNull(t.validUntil), lt(t.validFrom, moment), gt(t.validUntil, moment))!;
}

/** Advice without validity, whatever its growth stage. */
export function undatedAdvice(t: AdviceColumns): SQL {
  return and(isNull(t.validFrom), isNull(t.validUntil))!;
}

/** Advice of the growth stage or of none; with no stage given, only advice of none. */
function adviceOfStage(t: AdviceColumns, growthStageId: number | null): SQL {
  return growthStageId === null
    ? isNull(t.growthStageId)
    : or(eq(t.growthStageId, growthStageId), isNull(t.growthStageId))!;
}

/**
 * The same stage rule for advice already read, as the counts of many fields apply it: each field
 * has a stage of its own, so the rows are read for every stage and sorted out here.
 */
export function adviceStageMatches(adviceStageId: number | null, fieldStageId: number | null): boolean {
  return adviceStageId === null || (fieldStageId !== null && adviceStageId === fieldStageId);
}

/** Advice of the field in force at the moment. */
export function datedAdviceInForce(t: AdviceColumns, fieldMobileId: string, moment: DateTime): SQL {
  return and(eq(t.parentMobileId, fieldMobileId), adviceInForce(t, moment))!;
}

/** Advice of the field without validity, for the growth stage or for none. */
export function undatedAdviceForStage(t: AdviceColumns, fieldMobileId: string, growthStageId: number | null): SQL {
  return and(eq(t.parentMobileId, fieldMobileId), undatedAdvice(t), adviceOfStage(t, growthStageId))!;
}
