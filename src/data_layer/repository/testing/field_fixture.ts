/*
 * Puts together real field mappers and a real fields repository over a test's database, with the
 * sources around them replaced by fixed answers or by functions that throw. A test makes a server
 * field, passes it through a mapper to get a stored row, and hands rows to the repository. The
 * mappers share one sample catalogue, while the database, the container and the notification
 * manager can differ per repository.
 */
import { SyncLogSender } from '../../sync_log/sync_log_sender';
import { DateTime } from '../../../lib/date_time/date_time';
import { Container } from '../../../lib/di/container';
import type { AppDatabase } from '../../database/app_database';
import type { Field } from '../../database/fields/fields_table';
import { ActivityMapper } from '../../models/mapper/activity_mapper';
import { FieldMapper } from '../../models/mapper/field_mapper';
import type { ReferenceSource } from '../../models/mapper/mapper_dependencies';
import {
  MemoryCatalogue,
  mobileIds,
  noNdvi,
  sameCounters,
  sameLastMapDate,
} from '../../models/mapper/testing/mapper_fixtures';
import { FieldNotificationManager } from '../../models/notifications/field_notification_manager';
import { FieldServerModel } from '../../models/server/field_server_model';
import { AccountModel } from '../../models/ui/account_model';
import { CalibrationPointModel } from '../../models/core/calibration_point_model';
import type { ModelState } from '../../models/core/model_state';
import { ActivitiesRepository } from '../activities_repository';
import {
  FieldsRepository,
  type FieldsRestClient,
  type FullFieldCollaborators,
  type FullFieldParser,
} from '../fields_repository';
import { HttpClient } from '../../http/http_client';
import { MobileIdGenerator } from '../../models/core/mobile_id_generator';
import { apiHttpClientKey } from '../../module_tokens';

const catalogue = MemoryCatalogue.sample();

/**
 * Finds no crop, yet answers any country id with a country that has no crops, so code that needs a
 * country still gets one.
 */
const noCatalogue: ReferenceSource = {
  getCropById: async () => null,
  getCountryFromHive: (id) => ({ id, name: 'Country', countryCrops: [] }),
};

/** A field mapper whose other sources are empty unless given; activities come from the database. */
export function fieldMapperOn(db: AppDatabase, reference: ReferenceSource = noCatalogue): FieldMapper {
  const activityMapper = new ActivityMapper(catalogue, mobileIds);
  // Typed as never to fit the client's type without any of its methods; a server call through it
  // fails at run time.
  const unusedRest = {} as never;
  return new FieldMapper(
    mobileIds,
    new ActivitiesRepository(db, unusedRest, activityMapper),
    activityMapper,
    catalogue,
    { getAccount: async (id) => new AccountModel(id) },
    sameLastMapDate(),
    sameCounters(),
    noNdvi,
    () => reference,
  );
}

/**
 * The id also gives the mobileId and name: 7 makes m-7 and "Field 7". Changes are spread last, so
 * they win, and a member given as undefined replaces its default as well. The default date falls
 * on a whole second, the precision the database keeps, so storing the field does not alter it.
 */
export function serverField(id: number, changes: Partial<FieldServerModel> = {}): FieldServerModel {
  return new FieldServerModel({
    id,
    mobileId: `m-${id}`,
    name: `Field ${id}`,
    area: 2,
    countryId: 7,
    seasonNumber: 1,
    seedProductionType: 0,
    userId: 'u',
    lat: 1,
    lng: 2,
    geoJson: {
      type: 'Polygon',
      coordinates: [
        [
          [8.5, 47.25],
          [8.6, 47.25],
          [8.6, 47.3],
        ],
      ],
    },
    calibrationPoint: new CalibrationPointModel(47.27, 8.55),
    dateUpdated: DateTime.local(2026, 6, 1, 12),
    isArchived: false,
    ...changes,
  });
}

/** A stored field made from a server field, then changed. */
export function storedField(
  mapper: FieldMapper,
  id: number,
  state: ModelState,
  changes: Partial<FieldServerModel> = {},
  row: Partial<Field> = {},
): Field {
  // The state is set after mapping and so replaces whatever the mapper chose; values in row come
  // last and override both.
  return mapper.toDbModel(serverField(id, changes)).copyWith({ state, ...row });
}

/**
 * Returning never lets it stand for any method. It throws at the call itself and does not return a
 * rejected promise.
 */
const unused = (): never => {
  throw new Error('not used by this test');
};

/** The full-field download's collaborators as a filled container holds them. */
export function fullFieldFrom(container: Container): FullFieldCollaborators {
  const syncLog = new SyncLogSender();
  // The client and the id generator are looked up at each call, so the container may be filled
  // after the repository is built, but before their first use. Log messages share one sender and
  // are not waited for.
  return {
    http: () => container.get(HttpClient, apiHttpClientKey),
    mobileIds: () => container.get(MobileIdGenerator),
    sendSyncLog: (message) => void syncLog.send(message),
  };
}

/** A fields repository of the named container; server calls and the full-field parser are not used. */
export function fieldsRepositoryOn(
  db: AppDatabase,
  options: {
    containerName?: string;
    localNotifications?: boolean;
    manager?: FieldNotificationManager;
    reference?: ReferenceSource;
  } = {},
): FieldsRepository {
  const rest: FieldsRestClient = {
    insertField: unused,
    updateField: unused,
    deleteField: unused,
    updateGeographicData: unused,
    startNewSeason: unused,
  };
  const parser: FullFieldParser = { parseServerFieldThen: unused };
  // The last argument turns local notifications on only in the default container: with another
  // containerName it is false even when localNotifications is true.
  return new FieldsRepository(
    rest,
    db,
    fieldMapperOn(db, options.reference),
    parser,
    fullFieldFrom(Container.named(options.containerName ?? 'default')),
    options.manager ?? new FieldNotificationManager(),
    (options.localNotifications ?? true) && (options.containerName ?? 'default') === 'default',
  );
}
