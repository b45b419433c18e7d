import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { AlertModel } from '../../data_layer/models/ui/alert_model';
import type { ObservationModel } from '../../data_layer/models/ui/observation_model';
import type { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import type { RecommendationModel } from '../../data_layer/models/ui/recommendation_model';
import type { ImageDateModel } from '../../data_layer/models/ui/remote_sensing/image_date_model';
import type { PositionUpdates } from '../../platform/location/position_updates';
import type { ActivityRowCatalogue } from '../activities/list/activity_list_item';
import type { RemoteSensingMapTiles } from './map/remote_sensing_map';

/** The pages the remote-sensing page opens over itself, on the field screen's route. */
export interface RemoteSensingOpeners {
  readonly openActivity: (activity: ActivityUIModel) => Promise<void> | void;
  /** None while the observation page is not in this edition; the same for requests. */
  readonly openObservation:
    | ((
        observation: ObservationModel | null,
        requestMobileId: string | null,
        analyticsScreen: string,
      ) => Promise<void> | void)
    | null;
  readonly openObservationRequest:
    | ((
        request: ObservationRequestModel | null,
        position: LatLng | null,
        analyticsScreen: string,
      ) => Promise<ObservationRequestModel | null>)
    | null;
  readonly openAlert: (alert: AlertModel) => void;
  readonly openRecommendation: (recommendation: RecommendationModel) => void;
}

/** What the page reads besides its bloc. */
export interface RemoteSensingPageServices {
  readonly tiles: RemoteSensingMapTiles;
  readonly location: PositionUpdates;
  /** The stored picture files and the file of an image date's picture of one kind. */
  readonly files: { read(path: string): Promise<Uint8Array> };
  readonly imageFileOf: (imageDate: ImageDateModel, kind: number) => string;
  readonly catalogue: ActivityRowCatalogue;
}
