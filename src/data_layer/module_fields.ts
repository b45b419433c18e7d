// Rows of the registration table: the fields, their counters of child records, the list's columns and the
// saved filters.
import { HttpClient } from './http/http_client';
import { RestClient } from './rest/rest_client';
import { MobileIdGenerator } from './models/core/mobile_id_generator';
import { apiHttpClientKey, firebaseRepositoryToken } from './module_tokens';
import { AppDatabase } from './database/app_database';
import { ServiceRepository } from './repository/service_repository';
import { ActivityMapper } from './models/mapper/activity_mapper';
import { FieldColumnSettingsMapper } from './models/mapper/field_column_settings_mapper';
import { AccountsRepository } from './repository/accounts_repository';
import { UserFiltersRepository } from './repository/user_filters_repository';
import { ActivitiesRepository } from './repository/activities_repository';
import { AlertsRepository } from './repository/alerts_repository';
import { FieldColumnSettingsRepository } from './repository/field_column_settings_repository';
import { ImageDatesRepository } from './repository/image_dates_repository';
import { MultipartParser } from './files/multipart_parser';
import { NdviRepository } from './repository/ndvi_repository';
import { RecommendationsRepository } from './repository/recommendations_repository';
import { FieldsRepository } from './repository/fields_repository';
import { FieldMapper } from './models/mapper/field_mapper';
import { UserFilterMapper } from './models/mapper/user_filter_mapper';
import { ObservationsRepository } from './repository/observations_repository';
import { ObservationRequestsRepository } from './repository/observation_requests_repository';
import { FieldChildCounterRepository } from './repository/field_child_counter_repository';
import { FieldNotificationManager } from './models/notifications/field_notification_manager';
import { row, singleton, type RegistrationTableRow } from './module_rows';

/**
 * Supplies the builders for the field services, from mapping and storage to child counters, list
 * columns and saved filters. All rows but one go through `singleton`, whose builder sees only the
 * container; the FieldsRepository row takes the filling too, because it needs the sync log and the
 * execution context. Constructor arguments are resolved when a builder runs, so FieldsRepository
 * (row 18) can ask for FieldMapper (row 23) and MultipartParser (row 29), which are registered
 * after it. That relies on no row here being eager. Lookups in ServiceRepository are wrapped in
 * functions, since that service is not registered in workers.
 */
export const fieldsRows: readonly RegistrationTableRow[] = [
  row(18, 'FieldsRepository', 'singleton', 'all', {
    token: FieldsRepository,
    // Works in two steps: the outer function receives the filling, the inner one the container
    // when the repository is made. The last constructor argument is true only for the `ui`
    // context, where !false && 'default' === 'default' holds. `periodicTask` fails on its
    // container name, while `syncWorker` shares the name 'default' and is ruled out by `isWorker`
    // alone, so both tests are needed.
    build: (filling) => (c) =>
      new FieldsRepository(
        c.get(RestClient),
        c.get(AppDatabase),
        c.get(FieldMapper),
        c.get(MultipartParser),
        {
          // The client is handed over as a function, so the container is asked at each call and
          // not while the repository is constructed. The key has to go with the token, because row
          // 6 registers the client under both.
          http: () => c.get(HttpClient, apiHttpClientKey),
          mobileIds: () => c.get(MobileIdGenerator),
          // `void` drops the result of `send`, so the repository neither waits for a log message
          // nor learns its outcome.
          sendSyncLog: (message) => void filling.syncLog.send(message),
        },
        new FieldNotificationManager(),
        !filling.context.isWorker && filling.context.containerName === 'default',
      ),
  }),
  row(
    23,
    'FieldMapper',
    'singleton',
    'all',
    singleton(
      FieldMapper,
      (c) =>
        new FieldMapper(
          c.get(MobileIdGenerator),
          c.get(ActivitiesRepository),
          c.get(ActivityMapper),
          c.get(firebaseRepositoryToken),
          c.get(AccountsRepository),
          c.get(ImageDatesRepository),
          c.get(FieldChildCounterRepository),
          c.get(NdviRepository),
          // Asked only when a UI model is built, which never happens in a worker (it has no reference data).
          () => c.get(ServiceRepository),
        ),
    ),
  ),
  row(
    44,
    'UserFilterMapper',
    'singleton',
    'all',
    singleton(
      UserFilterMapper,
      (c) =>
        new UserFilterMapper(
          // Looked up when a saved filter is read, which only the screens do (workers have no reference data).
          {
            // The container is asked inside the function on purpose: ServiceRepository (row 11) is
            // 'notInWorkers' while this mapper is registered for 'all'. Fetching it as a plain
            // constructor argument would make building the mapper in a worker depend on a service
            // that has no registration there.
            getCropById: (id) => c.get(ServiceRepository).getCropById(id),
            getCountryFromHiveAsync: (id) => c.get(ServiceRepository).getCountryFromHiveAsync(id),
          },
          c.get(AccountsRepository),
        ),
    ),
  ),
  row(
    45,
    'UserFiltersRepository',
    'singleton',
    'all',
    singleton(
      UserFiltersRepository,
      (c) => new UserFiltersRepository(c.get(UserFilterMapper), c.get(AppDatabase).userFiltersDao),
    ),
  ),
  row(
    51,
    'FieldChildCounterRepository',
    'singleton',
    'all',
    singleton(
      FieldChildCounterRepository,
      (c) =>
        new FieldChildCounterRepository(
          c.get(ObservationsRepository),
          c.get(ObservationRequestsRepository),
          c.get(ActivitiesRepository),
          c.get(AlertsRepository),
          c.get(RecommendationsRepository),
        ),
    ),
  ),
  row(
    52,
    'FieldColumnSettingsMapper',
    'singleton',
    'all',
    singleton(FieldColumnSettingsMapper, () => new FieldColumnSettingsMapper()),
  ),
  row(
    53,
    'FieldColumnSettingsRepository',
    'singleton',
    'all',
    singleton(
      FieldColumnSettingsRepository,
      (c) =>
        new FieldColumnSettingsRepository(c.get(AppDatabase).fieldColumnSettingsDao, c.get(FieldColumnSettingsMapper)),
    ),
  ),
];
