/*
 * Checks the seven counts shown for a field: recent and total observations, open and total
 * requests, planned activities, alerts and recommendations. Rows are stored through the DAOs, then
 * a counter repository with a fixed current time reads them through the fixture's repositories.
 * The first tests pin down the limits of single counts, such as midnight or the growth stage. The
 * last one requires loadCounters, which takes many fields at once, to agree with loadCounter on
 * each field, so a rule changed in one path has to change in the other.
 */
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
  // The clock is passed in, so the expected numbers do not depend on the day the tests run.
  const counterAt = (now: DateTime) =>
    new FieldChildCounterRepository(f.observations, f.requests, f.activities, f.alerts, f.recommendations, () => now);
  // The cast is enough because counting needs just these two members of a field. The stage decides
  // about alerts and recommendations that have no dates.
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

  // The second case needs a local time zone whose clocks go forward within that week. Midnight on
  // 31 March minus 168 hours then falls at 23:00 on 23 March, not at midnight on the 24th, because
  // one day of the week had 23 hours.
  it.each([
    // now, boundary: exactly seven times 24 hours before today's midnight
    ['a plain week', DateTime.local(2026, 5, 10, 15), DateTime.local(2026, 5, 3)],
    ['a week across the spring clock change', DateTime.local(2026, 3, 31, 12), DateTime.local(2026, 3, 23, 23)],
  ])(
    'counts observations strictly after the boundary of %s, deleted ones among the recent only',
    async (_, now, boundary) => {
      // The row on the boundary itself is not recent; the two a minute later are, one of them
      // deleted, which gives 2. The total leaves out the deleted row but has no time limit:
      // boundary, a minute later and a day earlier give 3. The row of 'other' belongs to neither.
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
    // Midnight today is included and 23:59 the evening before is not, though both lie before the
    // current time of 15:00. The deleted activity is left out, which leaves the first and the
    // last.
    await f.db.activitiesDao.insertItems([
      activityRow(F, 5, '2026-05-10T00:00:00'),
      activityRow(F, 5, '2026-05-09T23:59:00'),
      activityRow(F, 5, '2026-05-20T08:00:00', ModelState.deleted),
      activityRow(F, 5, '2026-06-01T08:00:00', ModelState.inserted),
    ]);
    // The deleted request counts nowhere. The one linked to 'o-answer' is in the total but no
    // longer open, hence 1 open of 2.
    await f.db.observationRequestsDao.insertItems([
      requestRow(F),
      requestRow(F, ModelState.edited, 'o-answer'),
      requestRow(F, ModelState.deleted),
    ]);
    const counter = await counterAt(now).loadCounter(field());
    expect([counter.plannedActivities, counter.openedRequests, counter.requests]).toEqual([2, 1, 2]);
  });

  // A dated alert must start strictly before today's midnight: one starting at that midnight gives
  // 0 although it is already 15:00. A start without an end gives 0 as well. Without dates the
  // growth stage decides: an alert without a stage counts for a field in stage 6, but one for
  // stage 5 does not count for a field that has no stage.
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
    // The alert belongs to another field yet still holds back recommendation 12, so the lookup has
    // to go by recommendation id over the alerts of other fields too. That leaves 13 and 14.
    await f.db.alertsDao.insertItem(
      alertRow('other-field', { id: 900, status: AlertStatus.None, recommendations: [12] }),
    );
    const counter = counterAt(DateTime.local(2026, 5, 10, 15));
    expect((await counter.loadCounter(field())).recommendations).toBe(2);
    await f.db.alertsDao.updateItem(
      alertRow('other-field', { id: 900, status: AlertStatus.Found, recommendations: [12] }),
    );
    // The same counter is asked again and has to see the new status, so it must not keep the
    // listed ids from its first call.
    expect((await counter.loadCounter(field())).recommendations).toBe(3);
  });

  it('counts many fields at once as it counts each field alone, over every kind of child record and state', async () => {
    const now = DateTime.local(2026, 5, 10, 15);
    const boundary = DateTime.local(2026, 5, 3);
    const inForce = { validFrom: DateTime.local(2026, 5, 9), validUntil: DateTime.local(2026, 5, 11) };
    const past = { validFrom: DateTime.local(2026, 4, 1), validUntil: DateTime.local(2026, 4, 2) };
    const startsToday = { validFrom: DateTime.local(2026, 5, 10), validUntil: DateTime.local(2026, 5, 11) };
    const fields = [
      { mobileId: 'a', growthStageId: 5 },
      { mobileId: 'b', growthStageId: 6 },
      { mobileId: 'c', growthStageId: null },
      { mobileId: 'empty', growthStageId: 5 },
    ] as Field[];
    // The index adds 0, 1 or 2 extra rows per kind, so the fields differ in their counts and a
    // mix-up between them in the joint path would show.
    for (const [i, id] of ['a', 'b', 'c'].entries()) {
      await f.db.observationsDao.insertItems([
        observationRow(id, boundary),
        observationRow(id, boundary.add(minute)),
        observationRow(id, now, ModelState.deleted),
        observationRow(id, boundary.subtract(day), ModelState.edited),
        ...Array.from({ length: i }, () => observationRow(id, now, ModelState.inserted)),
      ]);
      await f.db.observationRequestsDao.insertItems([
        requestRow(id),
        requestRow(id, ModelState.edited, 'o-answer'),
        requestRow(id, ModelState.deleted),
        ...Array.from({ length: i }, () => requestRow(id, ModelState.inserted)),
      ]);
      await f.db.activitiesDao.insertItems([
        activityRow(id, 5, '2026-05-10T00:00:00'),
        activityRow(id, 5, '2026-05-09T23:59:00'),
        activityRow(id, 1, '2026-05-20T08:00:00', ModelState.deleted),
        ...Array.from({ length: i }, () => activityRow(id, 3, '2026-06-01T08:00:00', ModelState.edited)),
      ]);
      // Gives each field its own range of recommendation ids (101 to 108, 201 to 208, 301 to 308),
      // so an alert stored in one round does not hold back another field's recommendations.
      const base = 100 * (i + 1);
      // For 'a', in stage 5, three count: the one in force, the undated one for stage 5 although
      // it is deleted, and the one with neither dates nor stage. State plays no part in this
      // count, unlike that of requests or activities.
      await f.db.alertsDao.insertItems([
        alertRow(id, { ...inForce, status: AlertStatus.Found }),
        alertRow(id, { ...past }),
        alertRow(id, { ...startsToday }),
        alertRow(id, { validFrom: inForce.validFrom }),
        alertRow(id, { growthStageId: 5, state: ModelState.deleted }),
        alertRow(id, { growthStageId: 6, status: AlertStatus.NotRelevant }),
        alertRow(id, {}),
        // Held back: the field's own alert and another field's hold recommendations back until confirmed.
        alertRow(id, { status: AlertStatus.None, recommendations: [base + 1], ...past }),
        alertRow('elsewhere', { status: AlertStatus.NotRelevant, recommendations: [base + 2, base + 6] }),
        alertRow('elsewhere', { status: AlertStatus.Found, recommendations: [base + 3] }),
      ]);
      // For 'a' two are left: 103, whose alert is confirmed and which counts even though deleted,
      // and 105, which has neither dates nor stage. 101, 102 and 106 are held back, as NotRelevant
      // does not confirm an alert any more than None does. 104 is for another stage, 107 is past,
      // and 108 starts today, so its matching stage does not help.
      await f.db.recommendationsDao.insertItems([
        recommendationRow(id, { id: base + 1, ...inForce }),
        recommendationRow(id, { id: base + 2, growthStageId: 5 }),
        recommendationRow(id, { id: base + 3, ...inForce, state: ModelState.deleted }),
        recommendationRow(id, { id: base + 4, growthStageId: 6 }),
        recommendationRow(id, { id: base + 5 }),
        recommendationRow(id, { id: base + 6, ...inForce }),
        recommendationRow(id, { id: base + 7, ...past }),
        recommendationRow(id, { id: base + 8, ...startsToday, growthStageId: 5 }),
      ]);
    }
    // A row of a field that was not asked for: the joint result must not gain an entry for it.
    await f.db.observationsDao.insertItem(observationRow('elsewhere', now));
    const counter = counterAt(now);
    const each = new Map<string, FieldChildCounter>();
    for (const field of fields) each.set(field.mobileId, await counter.loadCounter(field));
    const together = await counter.loadCounters(fields);
    // Also compares the keys, so a field without child records must appear in the joint result
    // with zeros and not be left out.
    expect(together).toEqual(each);
    // The fixture reaches every count: the two paths agree on non-trivial numbers, not only on zeros.
    expect(together.get('a')).toEqual(new FieldChildCounter(2, 3, 1, 2, 1, 3, 2));
    // One more than 'a' in the first five counts, from the extra row of each kind. Stage 6 swaps
    // which undated alert matches, so alerts stay at 3, and it lets recommendation 204 in, which
    // makes 3.
    expect(together.get('b')).toEqual(new FieldChildCounter(3, 4, 2, 3, 2, 3, 3));
    // Without a stage, the undated alerts and recommendations made for one drop out, leaving two
    // of each.
    expect(together.get('c')).toEqual(new FieldChildCounter(4, 5, 3, 4, 3, 2, 2));
    expect(together.get('empty')).toEqual(new FieldChildCounter(0, 0, 0, 0, 0, 0, 0));
    // No fields is valid input and gives an empty map, not an error.
    expect(await counter.loadCounters([])).toEqual(new Map());
  });
});
