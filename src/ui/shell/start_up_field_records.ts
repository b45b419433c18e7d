/*
 * Gathers from the container the one set of services shared by the activity, alert and
 * recommendation pages and by the field's bloc. The result satisfies each page's own service
 * interface at once, so callers pass the same object everywhere. It is a plain object built anew
 * on each call, over whatever instances the container hands out.
 */
import type { FieldBrowserRepository, FieldBrowserSync } from '../../bloc/field_browser/field_browser_bloc';
import { FieldMapper } from '../../data_layer/models/mapper/field_mapper';
import { firebaseRepositoryToken } from '../../data_layer/module_tokens';
import { ActivitiesRepository } from '../../data_layer/repository/activities_repository';
import { AlertsRepository } from '../../data_layer/repository/alerts_repository';
import { FieldsRepository } from '../../data_layer/repository/fields_repository';
import type { FieldMapperPort } from '../../data_layer/repository/mapper_ports';
import { RecommendationsRepository } from '../../data_layer/repository/recommendations_repository';
import { ServiceRepository } from '../../data_layer/repository/service_repository';
import { SyncFieldsExecutor } from '../../data_layer/sync/sync_fields_executor';
import type { Container } from '../../lib/di/container';
import { CryptoUuidGenerator } from '../../platform/uuid/uuid_generator';
import type { ActivityScreensServices } from '../activities/activity_screens_services';
import type { AlertsPageServices } from '../alerts/alerts_page';
import type { RecommendationsPageServices } from '../recommendations/recommendations_page';

/** What the field's record pages (activities, advice, past seasons) and the field's bloc are given. */
export interface FieldRecordsServices extends ActivityScreensServices, AlertsPageServices, RecommendationsPageServices {
  readonly fieldsRepository: FieldBrowserRepository & Pick<FieldsRepository, 'getFieldsFromDatabaseById'>;
  readonly fieldMapper: Pick<FieldMapperPort, 'fromDbToUIModel'>;
  readonly executor: FieldBrowserSync;
}

/** Takes the record pages' collaborators from the filled default container. */
export function fieldRecordsServices(container: Container): FieldRecordsServices {
  // The token can resolve to null. Checking first stops the build with a clear message and narrows
  // the type for the object returned below.
  const firebaseRepository = container.get(firebaseRepositoryToken);
  if (firebaseRepository === null)
    throw new Error('The UI container has no hosted-data repository for the activity kinds');
  // Handed out under two names, fieldsRepository and fieldNotifier. Both must stay the same
  // object, so that a page listening to one sees what is done through the other.
  const fieldsRepository = container.get(FieldsRepository);
  // Also given out twice, as syncFieldsExecutor and executor, so the pages and the bloc work with
  // one sync executor.
  const executor = container.get(SyncFieldsExecutor);
  return {
    activitiesRepository: container.get(ActivitiesRepository),
    serviceRepository: container.get(ServiceRepository),
    firebaseRepository,
    syncFieldsExecutor: executor,
    fieldNotifier: fieldsRepository,
    uuid: new CryptoUuidGenerator(),
    alertsRepository: container.get(AlertsRepository),
    recommendationsRepository: container.get(RecommendationsRepository),
    fieldsRepository,
    fieldMapper: container.get(FieldMapper),
    executor,
  };
}
