import type { FieldsRepository } from '../../../data_layer/repository/fields_repository';
import type { ConnectivityService } from '../../../platform/connectivity/connectivity_service';
import type { PositionReadings } from '../../../platform/location/position_readings';
import type { ClusterBitmapPainter } from '../../common/fields_cluster/cluster_bitmap';
import type { BaseTiles, TileProvider } from '../../common/map/map_objects';

/** What the wizard's first step reads besides the wizard: positions, stored fields and map tiles. */
export interface LocationStepServices {
  /** The device position (the platform location service). */
  readonly location: PositionReadings;
  /** The other fields, when the page was given none. */
  readonly fieldsRepository: Pick<FieldsRepository, 'getFieldsCoordinates'>;
  readonly connectivity: ConnectivityService;
  /** The offline cache's tiles, shown while there is no connection. */
  readonly offlineTiles: TileProvider;
  /** The online satellite map; none shows only the drawing and, offline, the cached tiles. */
  readonly baseTiles: BaseTiles | null;
  readonly bitmaps?: ClusterBitmapPainter;
}
