import type { ObservationEditorServices } from '../../bloc/observation/observation_bloc';
import type { ObservationsListServices } from '../../bloc/observations/observations_bloc';
import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { FileStore } from '../../platform/file_store/file_store';
import type { PhotoSource } from '../../platform/photo_source/photo_source';

/** Opens the page on which a point is chosen on the map; none when the user leaves without choosing. */
export type GeoSelectionOpener = (start: LatLng | null, routeName: string, tip: string) => Promise<LatLng | null>;

/** Where the gallery fetches a photo the device keeps only the thumbnail of. */
export interface PhotoHost {
  /** Scheme and host of the image server, a build setting. */
  readonly baseUrl: string;
  /** The stored bearer token; none before sign-in. */
  readonly token: () => string | null;
  readonly fetch?: typeof fetch;
}

/** What the observation screens are given where they are wired (start-up, or a test page). */
export interface ObservationScreenServices {
  readonly editor: ObservationEditorServices;
  readonly list: ObservationsListServices;
  readonly photoSource: PhotoSource;
  /** The documents store the photo files are read from. */
  readonly files: Pick<FileStore, 'read'>;
  readonly photoHost: PhotoHost;
  /** The map page for a photo's position; the field screen hands in the map's. */
  readonly openGeoSelection: GeoSelectionOpener;
}
