import type { MobileIdGenerator } from '../../data_layer/models/core/mobile_id_generator';
import type { FieldMapEntry } from '../../data_layer/models/core/field_map_entry';
import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { SharedHelper } from '../../data_layer/preferences/shared_helper';
import type { AccountsRepository } from '../../data_layer/repository/accounts_repository';
import type { ActivitiesRepository } from '../../data_layer/repository/activities_repository';
import type { FieldsRepository } from '../../data_layer/repository/fields_repository';
import type { FirebaseRepository } from '../../data_layer/repository/firebase_repository';
import type { ServiceRepository } from '../../data_layer/repository/service_repository';
import type { YieldHistoryRepository } from '../../data_layer/repository/yield_history_repository';
import type { DateTime } from '../../lib/date_time/date_time';
import type { FieldSyncHandOver } from '../field/base_field_bloc';

/** The geometry of a drawn contour, in degrees. */
export interface FieldWizardGeometry {
  /** The area in hectares of the closed ring on the sphere. */
  areaHa(ring: readonly LatLng[]): number;
  /** The centre of the field's contour, where its calibration point goes by default. */
  polygonCenter(field: FieldMapEntry): LatLng;
  /** Whether two edges of the closed contour that share no end cross. */
  hasIntersections(contour: readonly LatLng[]): boolean;
  /** The stored country whose boundary holds the position, or none; fails when the boundaries cannot be read. */
  countryIdAt(position: LatLng): Promise<number | null>;
}

export type WizardFieldsRepository = Pick<
  FieldsRepository,
  'insertUIField' | 'updateUIField' | 'getFieldFromDatabaseByMobileId'
>;

/** What the wizard reads and writes besides the field it is given. */
export interface FieldWizardServices {
  readonly mobileIdGenerator: Pick<MobileIdGenerator, 'generate'>;
  readonly serviceRepository: Pick<
    ServiceRepository,
    'getCountryFromHive' | 'getCountryCrops' | 'getCropById' | 'getCountryCropVarieties'
  >;
  readonly preferences: Pick<SharedHelper, 'getString'>;
  readonly accountsRepository: Pick<AccountsRepository, 'getAccounts' | 'getAccount'>;
  readonly activitiesRepository: Pick<ActivitiesRepository, 'insertOrUpdateActivity'>;
  readonly firebaseRepository: Pick<FirebaseRepository, 'getIrrigationListForUI' | 'getActivityTypeForUI'>;
  readonly syncFieldsExecutor: FieldSyncHandOver;
  readonly yieldHistoryRepository: Pick<YieldHistoryRepository, 'resetCropsAndVarieties'>;
  readonly geometry: FieldWizardGeometry;
  readonly now?: () => DateTime;
  /** The locale's short date ("Jan 1, 2010"), as the early planting-date messages name the first date. */
  readonly formatDate?: (date: DateTime) => string;
}
