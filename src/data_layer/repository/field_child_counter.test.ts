import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';
import type { Field } from '../database/fields/fields_table';
import { AlertStatus } from '../models/core/alert_status';
import { FieldChildCounter } from '../models/ui/field_child_counter';
import { ModelState } from '../models/core/model_state';
import { FieldChildCounterRepository } from './field_child_counter_repository';
import { activityRow, alertRow, observationRow, recommendationRow, requestRow } from './testing/child_rows';
import { openRepositoryFixture, type RepositoryFixture } from './testing/repository_fixture';

const F = 'field-1';
const minute = Duration.of({ minutes: 1 });
const day = Duration.of({ days: 1 });

describe('field child counters', () => {
  let f: RepositoryFixture;
  const counterAt = (now: DateTime) =>
    new FieldChildCounterRepository(f.observations, f.requests, f.activities, f.alerts, f.recommendations, () => now);
  const field = (growthStageId: number | null = 5) => ({ mobileId: F, growthStageId }) as Field;
  beforeEach(async () => {
    f = await openRepositoryFixture();
  });
  afterEach(() => f.close());

  it('gives seven zeros, and no badge, for a field without child records', async () => {
    const counter = await counterAt(DateTime.now()).loadCounter(field());
    expect(counter).toEqual(new FieldChildCounter(0, 0, 0, 0, 0, 0, 0));
    expect(counter.isNotEmpty).toBe(false);
  });

  it.each([
    // now, boundary: exactly seven times 24 hours before today's midnight
    ['a plain week', DateTime.local(2026, 5, 10, 15), DateTime.local(2026, 5, 3)],
    ['a week across the spring clock change', DateTime.local(2026, 3, 31, 12), DateTime.local(2026, 3, 23, 23)],
  ])(
    'counts observations strictly after the boundary of %s, deleted ones among the recent only',
    async (_, now, boundary) => {
      await f.db.observationsDao.insertItems([
        observationRow(F, boundary),
        observationRow(F, boundary.add(minute)),
        observationRow(F, boundary.add(minute), ModelState.deleted),
        observationRow(F, boundary.subtract(day)),
        observationRow('other', now),
      ]);
      const counter = await counterAt(now).loadCounter(field());
      expect([counter.lastNDaysObservations, counter.observations]).toEqual([2, 3]);
    },
  );

  it("counts planned activities from today's midnight, open and all requests", async () => {
    const now = DateTime.local(2026, 5, 10, 15);
    await f.db.activitiesDao.insertItems([
      activityRow(F, 5, '2026-05-10T00:00:00'),
      activityRow(F, 5, '2026-05-09T23:59:00'),
      activityRow(F, 5, '2026-05-20T08:00:00', ModelState.deleted),
      activityRow(F, 5, '2026-06-01T08:00:00', ModelState.inserted),
    ]);
    await f.db.observationRequestsDao.insertItems([
      requestRow(F),
      requestRow(F, ModelState.edited, 'o-answer'),
      requestRow(F, ModelState.deleted),
    ]);
    const counter = await counterAt(now).loadCounter(field());
    expect([counter.plannedActivities, counter.openedRequests, counter.requests]).toEqual([2, 1, 2]);
  });

  it.each([
    [
      'valid from yesterday to tomorrow',
      { validFrom: DateTime.local(2026, 5, 9), validUntil: DateTime.local(2026, 5, 11) },
      5,
      1,
    ],
    [
      "valid from today's midnight",
      { validFrom: DateTime.local(2026, 5, 10), validUntil: DateTime.local(2026, 5, 11) },
      5,
      0,
    ],
    ['with only a start', { validFrom: DateTime.local(2026, 5, 1) }, 5, 0],
    ["undated, of the field's stage", { growthStageId: 5 }, 5, 1],
    ['undated, of another stage', { growthStageId: 5 }, 6, 0],
    ['undated, of no stage', {}, 6, 1],
    ['undated, of a stage, for a field without one', { growthStageId: 5 }, null, 0],
  ])('counts an alert %s', async (_, advice, stage, count) => {
    await f.db.alertsDao.insertItem(alertRow(F, advice));
    const counter = await counterAt(DateTime.local(2026, 5, 10, 15)).loadCounter(field(stage));
    expect(counter.alerts).toBe(count);
  });

  it('holds back a recommendation an unconfirmed alert lists until the alert is confirmed', async () => {
    const inForce = { validFrom: DateTime.local(2026, 5, 9), validUntil: DateTime.local(2026, 5, 11) };
    await f.db.recommendationsDao.insertItems([
      recommendationRow(F, { id: 12, ...inForce }),
      recommendationRow(F, { id: 13, ...inForce }),
      recommendationRow(F, { id: 14 }),
    ]);
    await f.db.alertsDao.insertItem(
      alertRow('other-field', { id: 900, status: AlertStatus.None, recommendations: [12] }),
    );
    const counter = counterAt(DateTime.local(2026, 5, 10, 15));
    expect((await counter.loadCounter(field())).recommendations).toBe(2);
    await f.db.alertsDao.updateItem(
      alertRow('other-field', { id: 900, status: AlertStatus.Found, recommendations: [12] }),
    );
    expect((await counter.loadCounter(field())).recommendations).toBe(3);
  });
});
