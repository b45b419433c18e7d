// Rows of the registration table: a field's own records: activities, yield history, observations and their
// photos, requests, alerts and recommendations.
import { RestClient } from './rest/rest_client';
import { MobileIdGenerator } from './models/core/mobile_id_generator';
import { firebaseRepositoryToken } from './module_tokens';
import { AppDatabase } from './database/app_database';
import { ActivityMapper } from './models/mapper/activity_mapper';
import { AlertMapper } from './models/mapper/alert_mapper';
import { ObservationMapper } from './models/mapper/observation_mapper';
import { ObservationRequestMapper } from './models/mapper/observation_request_mapper';
import { RecommendationMapper } from './models/mapper/recommendation_mapper';
import { YieldHistoryMapper } from './models/mapper/yield_history_mapper';
import { ActivitiesRepository } from './repository/activities_repository';
import { AlertsRepository } from './repository/alerts_repository';
import { RecommendationsRepository } from './repository/recommendations_repository';
import { YieldHistoryRepository } from './repository/yield_history_repository';
import { ObservationImageManager } from './files/observation_image_manager';
import { ImageMapper } from './models/mapper/image_mapper';
import { ImagesRepository } from './repository/images_repository';
import { ObservationsRepository } from './repository/observations_repository';
import { ObservationRequestsRepository } from './repository/observation_requests_repository';
import { row, singleton, type RegistrationTableRow } from './module_rows';

/**
 * Every row here has the rule "all", so synchronisation workers get these services too, each in
 * its own container. The factories find what they need through the container, so the constructor
 * arguments must not form a loop. For example, row 48 asks for the observations repository of row
 * 27, which asks for the images repository of row 25, which asks for the image mapper of row 24.
 * Row 27 therefore cannot take the repository of row 48 as a constructor argument. The numbers
 * matter as well: the full table is sorted by them, which puts the database of row 12 ahead of all
 * these rows.
 */
export const fieldRecordsRows: readonly RegistrationTableRow[] = [
  row(
    15,
    'ActivityMapper',
    'singleton',
    'all',
    singleton(ActivityMapper, (c) => new ActivityMapper(c.get(firebaseRepositoryToken), c.get(MobileIdGenerator))),
  ),
  row(
    16,
    'YieldHistoryMapper',
    'singleton',
    'all',
    singleton(YieldHistoryMapper, (c) => new YieldHistoryMapper(c.get(MobileIdGenerator))),
  ),
  row(
    17,
    'YieldHistoryRepository',
    'singleton',
    'all',
    singleton(
      YieldHistoryRepository,
      (c) => new YieldHistoryRepository(c.get(AppDatabase), c.get(RestClient), c.get(YieldHistoryMapper)),
    ),
  ),
  row(
    19,
    'ActivitiesRepository',
    'singleton',
    'all',
    singleton(
      ActivitiesRepository,
      (c) => new ActivitiesRepository(c.get(AppDatabase), c.get(RestClient), c.get(ActivityMapper)),
    ),
  ),
  row(24, 'ImageMapper', 'singleton', 'all', {
    token: ImageMapper,
    // Written out instead of using the singleton helper, because the last argument comes from the
    // filling, while the helper's callbacks in this table receive only the container. The outer
    // function is called once while the container is being filled and keeps hold of the filling;
    // the inner one makes the mapper when the container calls it. The platform is compared at that
    // later moment, so a device reporting "ios" gives false and only the exact text "android"
    // gives true. The image manager has no row in this list, so the container must get it from
    // another group of rows before the mapper is first requested.
    build: (filling) => (c) =>
      new ImageMapper(
        c.get(MobileIdGenerator),
        c.get(ObservationImageManager),
        filling.platform.device.platform === 'android',
      ),
  }),
  row(
    25,
    'ImagesRepository',
    'singleton',
    'all',
    singleton(ImagesRepository, (c) => new ImagesRepository(c.get(RestClient), c.get(ImageMapper), c.get(AppDatabase))),
  ),
  row(
    26,
    'ObservationMapper',
    'singleton',
    'all',
    singleton(ObservationMapper, (c) => new ObservationMapper(c.get(MobileIdGenerator))),
  ),
  row(
    27,
    'ObservationsRepository',
    'singleton',
    'all',
    singleton(
      ObservationsRepository,
      (c) =>
        new ObservationsRepository(
          c.get(RestClient),
          c.get(ObservationMapper),
          c.get(ImagesRepository),
          c.get(AppDatabase),
        ),
    ),
  ),
  row(
    30,
    'AlertMapper',
    'singleton',
    'all',
    singleton(AlertMapper, (c) => new AlertMapper(c.get(firebaseRepositoryToken))),
  ),
  row(
    31,
    'AlertsRepository',
    'singleton',
    'all',
    singleton(AlertsRepository, (c) => new AlertsRepository(c.get(AppDatabase), c.get(AlertMapper), c.get(RestClient))),
  ),
  row(
    32,
    'RecommendationMapper',
    'singleton',
    'all',
    singleton(RecommendationMapper, (c) => new RecommendationMapper(c.get(firebaseRepositoryToken))),
  ),
  row(
    33,
    'RecommendationsRepository',
    'singleton',
    'all',
    singleton(
      RecommendationsRepository,
      (c) =>
        new RecommendationsRepository(
          c.get(AppDatabase),
          c.get(RecommendationMapper),
          c.get(RestClient),
          c.get(AlertsRepository),
        ),
    ),
  ),
  row(
    47,
    'ObservationRequestMapper',
    'singleton',
    'all',
    singleton(ObservationRequestMapper, (c) => new ObservationRequestMapper(c.get(MobileIdGenerator))),
  ),
  // Built, it becomes the observations repository's link to the requests.
  row(
    48,
    'ObservationRequestsRepository',
    'singleton',
    'all',
    singleton(
      ObservationRequestsRepository,
      (c) =>
        new ObservationRequestsRepository(
          c.get(RestClient),
          c.get(ObservationRequestMapper),
          c.get(ObservationsRepository),
          c.get(AppDatabase),
        ),
    ),
  ),
];
