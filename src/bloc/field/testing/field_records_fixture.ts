/*
 * Builds what the page bloc tests need: a field model, a recorder for field hand-overs, and
 * repositories over a test database. A page under test hands its field to the recorder, which
 * notes the call and loads the field into the browser stub, and the stub then calls the page's
 * listener with it. The repositories share one database and one catalogue, so a record stored
 * through one can be read back by the others.
 */
import type { AppDatabase } from '../../../data_layer/database/app_database';
import { openTestDatabase } from '../../../data_layer/database/test_support';
import { ActivityMapper } from '../../../data_layer/models/mapper/activity_mapper';
import { AlertMapper } from '../../../data_layer/models/mapper/alert_mapper';
import { RecommendationMapper } from '../../../data_layer/models/mapper/recommendation_mapper';
import { MemoryCatalogue, mobileIds } from '../../../data_layer/models/mapper/testing/mapper_fixtures';
import { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import { ActivitiesRepository } from '../../../data_layer/repository/activities_repository';
import { AlertsRepository } from '../../../data_layer/repository/alerts_repository';
import { RecommendationsRepository } from '../../../data_layer/repository/recommendations_repository';
import { FieldBrowserStub } from './field_browser_stub';

/**
 * Stands in for the executor's hand-over: records each field and title, then announces the
 * field as changed, as the executor's write does, so the page blocs reload.
 */
export class SyncRecorder {
  readonly calls: [mobileId: string, title: string][] = [];

  constructor(private readonly browser: FieldBrowserStub) {}

  syncUiField(field: FieldUIModel, title: string): void {
    // Recorded before the announcement, because the stub calls its listeners synchronously and
    // they may already look at `calls`.
    this.calls.push([field.mobileId, title]);
    this.browser.load(field);
  }
}

export function openField(changes: Partial<FieldUIModel> = {}): FieldUIModel {
  const field = Object.assign(new FieldUIModel(), { name: 'North', ...changes });
  // Set after the merge, so a `mobileId` passed as undefined still ends up as 'field-1'.
  field.mobileId = changes.mobileId ?? 'field-1';
  return field;
}

export const syncTitle = (name: string) => `Synchronizing field "${name}"`;

/** The field-record repositories over a fresh SQLite database; no server calls are made. */
export interface FieldRecordsFixture {
  readonly db: AppDatabase;
  readonly catalogue: MemoryCatalogue;
  readonly activities: ActivitiesRepository;
  readonly alerts: AlertsRepository;
  readonly recommendations: RecommendationsRepository;
  close(): Promise<void>;
}

export async function openFieldRecords(): Promise<FieldRecordsFixture> {
  const { db } = await openTestDatabase();
  const catalogue = MemoryCatalogue.sample();
  // An empty object in place of the REST client: a repository method that tried to call the server
  // would fail with a type error.
  const noServer = {} as never;
  const alerts = new AlertsRepository(db, new AlertMapper(catalogue), noServer);
  return {
    db,
    catalogue,
    activities: new ActivitiesRepository(db, noServer, new ActivityMapper(catalogue, mobileIds)),
    alerts,
    recommendations: new RecommendationsRepository(db, new RecommendationMapper(catalogue), noServer, alerts),
    // Must be awaited once the test has finished with all three repositories, since they use this
    // one connection.
    close: () => db.executor.close(),
  };
}
