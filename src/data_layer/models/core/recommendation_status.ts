/** The user's answer to a recommendation. */
export enum RecommendationStatus {
  None = 'None',
  Accepted = 'Accepted',
  Rejected = 'Rejected',
}

export const recommendationStatusValues: readonly RecommendationStatus[] = [
  RecommendationStatus.None,
  RecommendationStatus.Accepted,
  RecommendationStatus.Rejected,
];

/** JSON texts of the statuses, in declaration order. */
export const RECOMMENDATION_STATUS_NAMES: readonly (readonly [string, RecommendationStatus])[] =
  recommendationStatusValues.map((s) => [s, s] as const);

/** The number stored and sent: Accepted 1, Rejected 2, anything else 0. */
export function recommendationStatusToInt(status: RecommendationStatus | null | undefined): number {
  if (status === RecommendationStatus.Accepted) return 1;
  if (status === RecommendationStatus.Rejected) return 2;
  return 0;
}

/** 1 Accepted, 2 Rejected, any other number None. */
export function recommendationStatusFromInt(value: number | null | undefined): RecommendationStatus {
  if (value === 1) return RecommendationStatus.Accepted;
  if (value === 2) return RecommendationStatus.Rejected;
  return RecommendationStatus.None;
}
