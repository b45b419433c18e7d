/*
 * Takes alerts and recommendations from stored rows through the blocs and checks what an answer
 * leaves behind: the row, the bloc's state and the sync calls. Rows go in through the DAOs, come
 * back through the repositories as the models a page would open, and are answered by adding
 * events. Closing a bloc doubles as the wait for its queued events, so rows are read only after
 * that. The list blocs fill themselves asynchronously and are polled with until instead.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlertModel } from '../../data_layer/models/ui/alert_model';
import { AlertStatus } from '../../data_layer/models/core/alert_status';
import { CropGrowthStageModel } from '../../data_layer/models/ui/crop_growth_stage_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import { RecommendationStatus } from '../../data_layer/models/core/recommendation_status';
import { alertRow, recommendationRow } from '../../data_layer/repository/testing/child_rows';
import { until } from '../../lib/async/testing/until';
import { AlertBloc } from '../alert/alert_bloc';
import { SetAlertStatusEvent } from '../alert/alert_event';
import { AlertDetailsState } from '../alert/alert_state';
import { AlertsBloc } from '../alerts/alerts_bloc';
import { AlertsData } from '../alerts/alerts_state';
import { FieldBrowserStub } from '../field/testing/field_browser_stub';
import {
  openField,
  openFieldRecords,
  SyncRecorder,
  syncTitle,
  type FieldRecordsFixture,
} from '../field/testing/field_records_fixture';
import { RecommendationBloc } from '../recommendation/recommendation_bloc';
import { SetRecommendationStatusEvent } from '../recommendation/recommendation_event';
import { RecommendationsBloc } from '../recommendations/recommendations_bloc';
import { RecommendationsData } from '../recommendations/recommendations_state';

/**
 * Replaced before each test, so rows inserted by one test do not reach the next.
 */
let fx: FieldRecordsFixture;
beforeEach(async () => {
  fx = await openFieldRecords();
});
// The failing-write test has already closed the database executor, so an error from closing again
// must not fail the test.
afterEach(() => fx.close().catch(() => undefined));

/**
 * Growth stage 3 is the yardstick for the rows below: stage 3 matches, stage 4 does not, null is
 * tied to no stage.
 */
const field = openField({ growStage: new CropGrowthStageModel(3) });
const storedAlerts = async () => firstValueFrom(fx.alerts.getAlertsAsStream(field.mobileId));

describe('answering an alert', () => {
  it.each([
    {
      what: 'Found after Not relevant clears the reason',
      answers: [
        [AlertStatus.NotRelevant, 'not here'],
        [AlertStatus.Found, null],
      ],
      status: AlertStatus.Found,
      comment: null,
    },
    {
      what: 'withdrawing stores None without a comment',
      answers: [
        [AlertStatus.Found, null],
        [AlertStatus.None, null],
      ],
      status: AlertStatus.None,
      comment: null,
    },
    {
      what: 'a reason of blanks is kept as typed',
      answers: [[AlertStatus.NotRelevant, ' ']],
      status: AlertStatus.NotRelevant,
      comment: ' ',
    },
  ] as const)(
    '$what, marks the alert edited and hands the field over each time',
    async ({ answers, status, comment }) => {
      // The row starts as actual, so finding it edited at the end proves that the answer was
      // written.
      await fx.db.alertsDao.insertItem(
        alertRow(field.mobileId, { id: 1, state: ModelState.actual, status: AlertStatus.NotRelevant }),
      );
      const [opened] = await storedAlerts();
      // Set only on the opened model, not in the row, so the last expectation can tell whether
      // answering changed the caller's object.
      opened!.userComment = 'earlier reason';
      const browser = new FieldBrowserStub(field);
      const sync = new SyncRecorder(browser);
      const bloc = new AlertBloc(browser, opened!, syncTitle, fx.alerts, sync);
      // Both events carry the same opened alert, so the second answer is built from that and not
      // from the first answer's copy. In the first case the copy for Found gets a null comment,
      // which overwrites the stored 'not here'.
      for (const [s, c] of answers) bloc.add(new SetAlertStatusEvent(s, c, opened!));
      await bloc.close();
      const [row] = await fx.db.alertsDao.getItems({});
      expect([row!.status, row!.userComment, row!.state]).toEqual([status, comment, ModelState.edited]);
      expect((bloc.state as AlertDetailsState).alert.status).toBe(status);
      // One hand-over per answer: two calls for the first two cases, one for the third.
      expect(sync.calls).toEqual(answers.map(() => [field.mobileId, 'Synchronizing field "North"']));
      // The answer goes onto a clone; the alert the page opened keeps its status and comment.
      expect([opened!.status, opened!.userComment]).toEqual([AlertStatus.NotRelevant, 'earlier reason']);
    },
  );

  it('keeps the former answer and hands nothing over when the write fails', async () => {
    await fx.db.alertsDao.insertItem(alertRow(field.mobileId, { id: 1 }));
    const [opened] = await storedAlerts();
    const browser = new FieldBrowserStub(field);
    const sync = new SyncRecorder(browser);
    const bloc = new AlertBloc(browser, opened!, syncTitle, fx.alerts, sync);
    const before = bloc.state;
    // With the executor closed the update rejects. The bloc awaits the store before it yields the
    // new state and hands the field over, so neither of these happens.
    await fx.db.executor.close();
    bloc.add(new SetAlertStatusEvent(AlertStatus.Found, null, opened!));
    await bloc.close();
    expect([bloc.state, sync.calls]).toEqual([before, []]);
  });
});

describe('the alert and recommendation lists', () => {
  // Alert 1 has no stage and alert 2 has the field's stage 3, so both stay. Alert 3 belongs to
  // stage 4 and alert 4 is deleted, which leaves [1, 2].
  it('list the alerts of the field’s growth stage and the undated-stage ones', async () => {
    await fx.db.alertsDao.insertItem(alertRow(field.mobileId, { id: 1, growthStageId: null }));
    await fx.db.alertsDao.insertItem(alertRow(field.mobileId, { id: 2, growthStageId: 3 }));
    await fx.db.alertsDao.insertItem(alertRow(field.mobileId, { id: 3, growthStageId: 4 }));
    await fx.db.alertsDao.insertItem(alertRow(field.mobileId, { id: 4, state: ModelState.deleted }));
    const bloc = new AlertsBloc(new FieldBrowserStub(field), fx.alerts);
    await until(() => bloc.state instanceof AlertsData, 'the alerts');
    expect((bloc.state as AlertsData).alerts.map((a: AlertModel) => a.id)).toEqual([1, 2]);
    await bloc.close();
  });

  // Recommendation 11 is held by alert 1, 12 is free and 13 belongs to stage 4. The list therefore
  // goes from [12] to [11, 12] on the answer Found, and 13 stays out both times.
  it('show a recommendation held by an alert only once that alert is answered Found', async () => {
    await fx.db.alertsDao.insertItem(alertRow(field.mobileId, { id: 1, recommendations: [11] }));
    await fx.db.recommendationsDao.insertItem(recommendationRow(field.mobileId, { id: 11 }));
    await fx.db.recommendationsDao.insertItem(recommendationRow(field.mobileId, { id: 12 }));
    await fx.db.recommendationsDao.insertItem(recommendationRow(field.mobileId, { id: 13, growthStageId: 4 }));
    const browser = new FieldBrowserStub(field);
    const list = new RecommendationsBloc(browser, fx.recommendations);
    // Null means the list has not loaded yet, which keeps that case apart from a loaded but empty
    // list.
    const shown = () =>
      list.state instanceof RecommendationsData ? list.state.recommendations.map((r) => r.id) : null;
    await until(() => shown() !== null, 'the recommendations');
    expect(shown()).toEqual([12]);
    const [alert] = await storedAlerts();
    // Nothing calls the list directly: it shares only the browser stub and the fixture's database
    // with the answering bloc, and has to notice the answer through them.
    const answer = new AlertBloc(browser, alert!, syncTitle, fx.alerts, new SyncRecorder(browser));
    answer.add(new SetAlertStatusEvent(AlertStatus.Found, null, alert!));
    await until(() => shown()?.length === 2, 'the reload after the answer');
    expect(shown()).toEqual([11, 12]);
    await Promise.all([list.close(), answer.close()]);
  });

  it('record a rejection of a recommendation with its reason', async () => {
    await fx.db.recommendationsDao.insertItem(recommendationRow(field.mobileId, { id: 12 }));
    // Read for stage 3, as the field's page would, so the event carries a model from the
    // repository and not a hand-made one.
    const [opened] = await fx.recommendations.getRecommendations(field.mobileId, 3);
    const browser = new FieldBrowserStub(field);
    const sync = new SyncRecorder(browser);
    const bloc = new RecommendationBloc(browser, opened!, syncTitle, fx.recommendations, sync);
    bloc.add(new SetRecommendationStatusEvent(RecommendationStatus.Rejected, 'too wet', opened!));
    await bloc.close();
    const [row] = await fx.db.recommendationsDao.getItems({});
    expect([row!.status, row!.userComment, row!.state, sync.calls.length]).toEqual([
      RecommendationStatus.Rejected,
      'too wet',
      ModelState.edited,
      1,
    ]);
  });
});
