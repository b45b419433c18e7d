/*
 * Assembles the services of the field screen and of the basic information shown for a field. Most
 * come from the container, while analytics, the service repository, the hosted-data repository and
 * the thumbnail source are passed in by the caller, already resolved. Several objects appear both
 * at the top level and inside the nested group, and the two places must hold the same instance so
 * that both parts of the screen see the same data.
 */
import type { FieldThumbnailSource } from '../../data_layer/files/field_thumbnails';
import { ImageDatesManager } from '../../data_layer/files/image_dates_manager';
import { MobileIdGenerator } from '../../data_layer/models/core/mobile_id_generator';
import { FieldMapper } from '../../data_layer/models/mapper/field_mapper';
import { connectivityToken } from '../../data_layer/module_tokens';
import { AccountsRepository } from '../../data_layer/repository/accounts_repository';
import { ActivitiesRepository } from '../../data_layer/repository/activities_repository';
import type { FirebaseRepository } from '../../data_layer/repository/firebase_repository';
import { FieldsRepository } from '../../data_layer/repository/fields_repository';
import { ImageDatesRepository } from '../../data_layer/repository/image_dates_repository';
import { NdviRepository } from '../../data_layer/repository/ndvi_repository';
import type { ServiceRepository } from '../../data_layer/repository/service_repository';
import { WeatherRepository } from '../../data_layer/repository/weather_repository';
import { YieldHistoryRepository } from '../../data_layer/repository/yield_history_repository';
import { SyncFieldsExecutor } from '../../data_layer/sync/sync_fields_executor';
import type { OwnFirebaseAnalyticsObserver } from '../../extras/analytics/own_firebase_analytics_observer';
import type { Container } from '../../lib/di/container';
import type { FieldScreenServices } from '../field_browser/field_screen_services';
import { editionShowsAlerts } from '../field_browser/menu_item';

/** The field screen's and its passport's services, taken from a filled container. */
export function fieldScreenServices(
  container: Container,
  services: { readonly analytics: OwnFirebaseAnalyticsObserver; readonly services: ServiceRepository; readonly firebase: FirebaseRepository },
  thumbnails: FieldThumbnailSource,
): FieldScreenServices {
  // Taken once and used twice below, at the top level and in basicInfo; the executor and the id
  // generator are shared in the same way.
  const fields = container.get(FieldsRepository);
  const executor = container.get(SyncFieldsExecutor);
  const mobileIds = container.get(MobileIdGenerator);
  // The passed-in service repository also serves two roles, as basicInfo's serviceRepository and
  // as the catalogue.
  return {
    fieldsRepository: fields,
    fieldMapper: container.get(FieldMapper),
    executor,
    analytics: services.analytics,
    basicInfo: {
      fieldsRepository: fields,
      accountsRepository: container.get(AccountsRepository),
      imageDatesRepository: container.get(ImageDatesRepository),
      weatherRepository: container.get(WeatherRepository),
      ndviRepository: container.get(NdviRepository),
      activitiesRepository: container.get(ActivitiesRepository),
      yieldHistoryRepository: container.get(YieldHistoryRepository),
      serviceRepository: services.services,
      executor,
      mobileIdGenerator: mobileIds,
      connectivity: container.get(connectivityToken),
      imageStore: container.get(ImageDatesManager),
    },
    catalogue: services.services,
    // Wrapped in a function, so the irrigation list is asked for when the screen needs it and not
    // while the services are assembled.
    irrigations: () => services.firebase.getIrrigationListForUI(),
    yieldHistory: container.get(YieldHistoryRepository),
    mobileIds,
    showsAlerts: editionShowsAlerts,
    // The arrow function keeps the thumbnail source as the receiver of load; passing the bare
    // method would lose its this.
    thumbnail: (fieldId) => thumbnails.load(fieldId),
  };
}
