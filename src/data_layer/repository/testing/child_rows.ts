/*
 * Builds stored observations, requests, activities, alerts and recommendations from the few values
 * a test cares about and fills the rest with fixed defaults. The builders draw their numbers from
 * one counter shared by the whole module, so generated ids do not repeat across kinds, but their
 * values depend on the calls made before.
 */
import { DateTime } from '../../../lib/date_time/date_time';
import { ActivityStorageModel } from '../../database/activities/activities_table';
import { AlertStorageModel } from '../../database/alerts/alerts_table';
import { ObservationStorageModel } from '../../database/observations/observations_table';
import { RecommendationStorageModel } from '../../database/recommendations/recommendations_table';
import { ObservationRequestStorageModel } from '../../database/requests/observation_requests_table';
import { AlertStatus } from '../../models/core/alert_status';
import { ModelState } from '../../models/core/model_state';
import { RecommendationStatus } from '../../models/core/recommendation_status';
import { TillageSystem } from '../../models/core/tillage_system';

// Small builders of stored child rows for the counting and query tests.

let next = 0;
/**
 * Takes a number of its own, so a row's id and key differ: the first observation built gets id 1
 * and mobileId o-2.
 */
const key = (prefix: string) => `${prefix}-${++next}`;

export const observationRow = (field: string, date: DateTime, state = ModelState.actual) =>
  new ObservationStorageModel({ parentMobileId: field, id: ++next, mobileId: key('o'), state, date, title: 't' });

/**
 * Requests share one fixed date, so a test can tell them apart by state, linked observation or
 * key, but not by date.
 */
export const requestRow = (field: string, state = ModelState.actual, observationMobileId: string | null = null) =>
  new ObservationRequestStorageModel({
    parentMobileId: field,
    id: ++next,
    mobileId: key('r'),
    state,
    date: DateTime.local(2026, 1, 1),
    title: 't',
    observationMobileId,
  });

/**
 * The date is a text here, not a DateTime as for observations, and goes into the row as given.
 */
export const activityRow = (field: string, type: number, date: string, state = ModelState.actual) =>
  new ActivityStorageModel({ parentMobileId: field, id: ++next, mobileId: key('a'), state, type, date });

/**
 * What alerts and recommendations have in common. A member left out or null falls back to its
 * default: the next number for the id, actual for the state, and null for the others.
 */
interface Advice {
  readonly id?: number;
  readonly validFrom?: DateTime | null;
  readonly validUntil?: DateTime | null;
  readonly growthStageId?: number | null;
  readonly state?: ModelState;
}

/**
 * An id given by the caller does not move the counter, so it can coincide with a generated one.
 * Alerts share one mobileId, which leaves the id to tell them apart.
 */
export const alertRow = (
  field: string,
  advice: Advice & { status?: AlertStatus; recommendations?: number[] | null; typeId?: number } = {},
) =>
  new AlertStorageModel({
    parentMobileId: field,
    id: advice.id ?? ++next,
    mobileId: '',
    state: advice.state ?? ModelState.actual,
    validFrom: advice.validFrom ?? null,
    validUntil: advice.validUntil ?? null,
    growthStageId: advice.growthStageId ?? null,
    typeId: advice.typeId ?? 2,
    geometry: {},
    status: advice.status ?? AlertStatus.None,
    recommendations: advice.recommendations ?? null,
  });

/**
 * Type, status and tillage system are fixed; a test that needs others has to change the row
 * itself.
 */
export const recommendationRow = (field: string, advice: Advice = {}) =>
  new RecommendationStorageModel({
    parentMobileId: field,
    id: advice.id ?? ++next,
    mobileId: '',
    state: advice.state ?? ModelState.actual,
    validFrom: advice.validFrom ?? null,
    validUntil: advice.validUntil ?? null,
    growthStageId: advice.growthStageId ?? null,
    typeId: 5,
    geometry: {},
    status: RecommendationStatus.None,
    tillageSystem: TillageSystem.None,
  });
