/*
 * Binds the shared index-based conversion to recommendationStatusValues; a null or unknown stored
 * code reads as that list's first member.
 */
import { RecommendationStatus, recommendationStatusValues } from '../../models/core/recommendation_status';
import { EnumIntegerConverter } from './enum_integer_converter';

/** 0 None, 1 Accepted, 2 Rejected. */
export class RecommendationStatusToIntegerConverter extends EnumIntegerConverter<RecommendationStatus> {
  constructor() {
    super(recommendationStatusValues, 'RecommendationStatus');
  }
}
