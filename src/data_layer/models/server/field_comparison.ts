import type { DateTime } from '../../../lib/date_time/date_time';

/** How a compared member's two values are held equal. */
export type ComparedKind = 'value' | 'json' | 'instant' | 'integerList';

/**
 * The members that decide whether the server's field differs from the stored one in what the
 * device shows; area, calibration point, archive and harvest flags, past seasons and child
 * records take no part.
 */
export const comparedFieldMembers = [
  ['id', 'value'],
  ['name', 'value'],
  ['mobileId', 'value'],
  ['countryId', 'value'],
  ['cropId', 'value'],
  ['cropVarietyId', 'value'],
  ['daysToMaturity', 'value'],
  ['geoJson', 'json'],
  ['lat', 'value'],
  ['lng', 'value'],
  ['seasonNumber', 'value'],
  ['seedProductionType', 'value'],
  ['growthStageId', 'value'],
  ['farmerName', 'value'],
  ['farmerPhone', 'value'],
  ['notes', 'value'],
  ['userId', 'value'],
  ['plantingDensity', 'value'],
  ['plantingDensity2', 'value'],
  ['plantingDensityUnits', 'value'],
  ['plantingDensityUnitsType', 'value'],
  ['irrigation', 'value'],
  ['fallowDeltaNdvi', 'value'],
  ['fallowMaxWeedNdvi', 'value'],
  ['fallowSubfield', 'value'],
  ['fallowFieldState', 'value'],
  ['fallowWeedsStatus', 'value'],
  ['fieldPerformanceIndex', 'value'],
  ['dateUpdated', 'instant'],
  ['fallowProbabilityOfWeedsIncrease', 'integerList'],
] as const satisfies readonly (readonly [string, ComparedKind])[];

export type ComparedFieldMember = (typeof comparedFieldMembers)[number][0];

/** Whether two values of a compared member are the same for the device. */
export function sameComparedValue(kind: ComparedKind, a: unknown, b: unknown): boolean {
  switch (kind) {
    case 'value':
      return a === b;
    case 'json':
      return JSON.stringify(a) === JSON.stringify(b);
    case 'instant':
      return sameInstant(a as DateTime | null, b as DateTime | null);
    case 'integerList':
      return listText(a as readonly number[] | null) === listText(b as readonly number[] | null);
  }
}

/** By instant: a stored date reads back in local time while the server sends the same one in UTC. */
function sameInstant(a: DateTime | null, b: DateTime | null): boolean {
  if (a === null || b === null) return a === b;
  return a.isAtSameMomentAs(b);
}

/** The table stores an empty list as no list, so a stored field cannot tell the two apart. */
export function listText(list: readonly number[] | null): string {
  return list === null || list.length === 0 ? 'null' : JSON.stringify(list);
}
