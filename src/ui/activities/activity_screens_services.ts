/*
 * Types the one bundle of services handed down through the activity screens, by combining what
 * each bloc and widget asks for.
 */
import type { ActivitiesListRepository, CompanyActivityTypesSource } from '../../bloc/activities/activities_bloc';
import type { ActivityEditorRepository, ActivityEditorServices } from '../../bloc/activity/activity_bloc';
import type { FirebaseRepository } from '../../data_layer/repository/firebase_repository';
import type { ServiceRepository } from '../../data_layer/repository/service_repository';

/** What the activities screen, its filter and the activity page are given. */
export interface ActivityScreensServices extends ActivityEditorServices {
  /**
   * One object has to serve both the list's bloc and the editor's bloc, hence the intersection.
   */
  readonly activitiesRepository: ActivitiesListRepository & ActivityEditorRepository;
  readonly serviceRepository: CompanyActivityTypesSource &
    ActivityEditorServices['serviceRepository'] &
    Pick<ServiceRepository, 'getCountryProduct' | 'getCountryFromHive'>;
  /**
   * `Pick` limits the extra requirement to the method the form calls, so a substitute need not
   * implement the whole repository.
   */
  readonly firebaseRepository: ActivityEditorServices['firebaseRepository'] &
    Pick<FirebaseRepository, 'getMachineryListForUI'>;
}
