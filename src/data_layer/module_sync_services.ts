/*
 * Adapts the dependency container to the set of services that the synchronisation engine expects.
 * The returned object stores almost nothing: reading a property runs a getter, which asks the
 * container or a platform function at that moment. The run triggers are the exception, made once
 * per call and shared by everyone who holds the object. Nothing is cached here, so whether two
 * reads give the same instance is decided by the registration. Copying the object with a spread
 * would run every getter and build all the services at once.
 */
import type { Container } from '../lib/di/container';
import { NotificationUtils } from '../extras/utils/notification_utils';
import { SyncLogSender } from './sync_log/sync_log_sender';
import { AppUpdateManager } from './app_update/app_update_manager';
import { platformNamedLocks } from '../platform/locks/platform_named_locks';
import { platformStorageSpace } from '../platform/storage_space/platform_storage_space';
import { FieldMapper } from './models/mapper/field_mapper';
import { connectivityToken } from './module_tokens';
import { AccountsRepository } from './repository/accounts_repository';
import { ActivitiesRepository } from './repository/activities_repository';
import { AlertsRepository } from './repository/alerts_repository';
import { FieldsRepository } from './repository/fields_repository';
import { ImageDatesRepository } from './repository/image_dates_repository';
import { NdviDistributionRepository } from './repository/ndvi_distribution_repository';
import { NdviRepository } from './repository/ndvi_repository';
import { ObservationRequestsRepository } from './repository/observation_requests_repository';
import { ObservationsRepository } from './repository/observations_repository';
import { RecommendationsRepository } from './repository/recommendations_repository';
import { SprayingRepository } from './repository/spraying_repository';
import { WeatherRepository } from './repository/weather_repository';
import { YieldHistoryRepository } from './repository/yield_history_repository';
import { RestClient } from './rest/rest_client';
import { IsolateSyncFieldsExecutor } from './sync/isolate_sync_fields_executor';
import { MobileIdGenerator } from './models/core/mobile_id_generator';
import { syncRunTriggers } from './sync/sync_run_triggers';
import { registerSyncTask } from './sync/start_up/periodic_sync_task';
import { ServiceRepository } from './repository/service_repository';
import type { SyncFieldsServices } from './sync/sync_fields_executor';
import { AppDatabase } from './database/app_database';

/**
 * The engine's services from its container, each taken at its first use: a run that never
 * touches a service never builds it.
 */
export function containerSyncServices(container: Container): SyncFieldsServices {
  // Made at once, but the periodic task is registered only when the triggers call the function, so
  // creating the services schedules nothing by itself through this callback.
  const triggers = syncRunTriggers(() => registerSyncTask(container));
  return {
    get fieldMapper() {
      return container.get(FieldMapper);
    },
    get fieldsRepository() {
      return container.get(FieldsRepository);
    },
    get database() {
      return container.get(AppDatabase);
    },
    get activitiesRepository() {
      return container.get(ActivitiesRepository);
    },
    get yieldHistoryRepository() {
      return container.get(YieldHistoryRepository);
    },
    get alertsRepository() {
      return container.get(AlertsRepository);
    },
    get recommendationsRepository() {
      return container.get(RecommendationsRepository);
    },
    get observationsRepository() {
      // The requests repository links itself to the observations one when it is built.
      container.get(ObservationRequestsRepository);
      // Asked for second, so the link is in place before the engine gets the repository; the
      // result of the first request is not needed.
      return container.get(ObservationsRepository);
    },
    get observationRequestsRepository() {
      return container.get(ObservationRequestsRepository);
    },
    get weatherRepository() {
      return container.get(WeatherRepository);
    },
    get sprayingRepository() {
      return container.get(SprayingRepository);
    },
    get ndviRepository() {
      return container.get(NdviRepository);
    },
    get ndviDistributionRepository() {
      return container.get(NdviDistributionRepository);
    },
    get imageDatesRepository() {
      return container.get(ImageDatesRepository);
    },
    get accountsRepository() {
      return container.get(AccountsRepository);
    },
    get mobileIdGenerator() {
      return container.get(MobileIdGenerator);
    },
    get connectivity() {
      return container.get(connectivityToken);
    },
    get notifications() {
      return container.get(NotificationUtils);
    },
    // The same object as `notifications`, under a second name, so the engine can be given a
    // different one for either role.
    get runNotifications() {
      return container.get(NotificationUtils);
    },
    // Comes from the platform, not the container, so no registration is needed for it.
    get storageSpace() {
      return platformStorageSpace();
    },
    // Hands over the bare function. A call through the services object has that object as `this`,
    // not the sender, so `send` has to be tied to its sender already.
    get sendLog() {
      return container.get(SyncLogSender).send;
    },
    get appUpdateManager() {
      // Workers have no update check.
      return container.isRegistered(AppUpdateManager) ? container.get(AppUpdateManager) : undefined;
    },
    // Also taken from the platform, so the locks do not belong to one container.
    get fieldLocks() {
      return platformNamedLocks();
    },
    // A plain function instead of a getter: the repository is looked up at each call, and reading
    // the property builds nothing.
    loadProducts: (countryIds) => container.get(ServiceRepository).loadProducts(countryIds),
    get restClient() {
      return container.get(RestClient);
    },
    // Lazy access matters here: an engine that handles its fields without the pool never creates
    // one.
    get isolateSyncFieldsExecutor() {
      return container.get(IsolateSyncFieldsExecutor);
    },
    triggers,
  };
}
