/*
 * Checks how status and tillage codes, state texts and enum names convert in both directions.
 * Numeric codes are lenient, so an unknown one falls back to None, while names are strict and an
 * unknown one throws with the list of supported values.
 */
import { describe, expect, it } from 'vitest';
import { AlertStatus, alertStatusFromInt, alertStatusToInt } from '../core/alert_status';
import { ArgumentError, readEnum } from '../core/json_reader';
import { MODEL_STATE_NAMES, ModelState, modelStateToString } from '../core/model_state';
import {
  RECOMMENDATION_STATUS_NAMES,
  RecommendationStatus,
  recommendationStatusFromInt,
  recommendationStatusToInt,
} from '../core/recommendation_status';
import {
  TillageSystem,
  UiModelStateExtension,
  tillageSystemFromInt,
  tillageSystemValues,
} from '../core/tillage_system';

describe('status codes', () => {
  // Each row is tested both ways, so a code changed in just one of the two functions fails.
  it.each([
    [AlertStatus.None, 0],
    [AlertStatus.Found, 1],
    [AlertStatus.NotRelevant, 2],
  ])('alert status %s is %i and back', (status, code) => {
    expect(alertStatusToInt(status)).toBe(code);
    expect(alertStatusFromInt(code)).toBe(status);
  });

  it.each([
    [RecommendationStatus.None, 0],
    [RecommendationStatus.Accepted, 1],
    [RecommendationStatus.Rejected, 2],
  ])('recommendation status %s is %i and back', (status, code) => {
    expect(recommendationStatusToInt(status)).toBe(code);
    expect(recommendationStatusFromInt(code)).toBe(status);
  });

  // 3 is the first number past the known codes, -1 lies below them and null stands for no value;
  // none of them may throw.
  it.each([3, -1, 7, null])('any other number (%j) reads as None; no status writes 0', (code) => {
    expect(alertStatusFromInt(code)).toBe(AlertStatus.None);
    expect(recommendationStatusFromInt(code)).toBe(RecommendationStatus.None);
    expect(alertStatusToInt(null)).toBe(0);
    expect(recommendationStatusToInt(null)).toBe(0);
  });

  it('names the unsupported recommendation status and state texts', () => {
    // Case matters: 'accepted' is refused because the name is 'Accepted'. The state names are the
    // reverse, all lower-case, so 'Actual' fails below. The message lists the names in their
    // declared order.
    expect(() => readEnum({ s: 'accepted' }, 's', RECOMMENDATION_STATUS_NAMES)).toThrow(
      new ArgumentError('`accepted` is not one of the supported values: None, Accepted, Rejected'),
    );
    expect(() => readEnum({ s: 'Actual' }, 's', MODEL_STATE_NAMES)).toThrow(
      new ArgumentError('`Actual` is not one of the supported values: actual, edited, inserted, deleted'),
    );
  });
});

describe('tillage system codes', () => {
  it('reads every code 1..7 back to its system and anything else as None', () => {
    for (const system of tillageSystemValues)
      expect(tillageSystemFromInt(UiModelStateExtension.getValue(system))).toBe(system);
    // 0 and 8 lie just outside the range. 2.5 lies inside it but matches no code, and must not be
    // rounded to a neighbour.
    for (const code of [0, 8, -1, 2.5, null]) expect(tillageSystemFromInt(code)).toBe(TillageSystem.None);
  });
});

describe('model state text', () => {
  it.each([
    [ModelState.edited, 'ModelState.edited'],
    [ModelState.deleted, 'ModelState.deleted'],
    [null, 'null'],
  ])('%s prints as %s', (state, text) => {
    // A state prints with its type name in front, and null prints as the word null instead of
    // failing.
    expect(modelStateToString(state)).toBe(text);
  });
});
