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
