import { assetUrl } from '../../../assets/asset_url';
import type { LatLng } from '../../../data_layer/models/geo/lat_lng';
import type { MapMarker } from '../../common/map/map_objects';

/** A marker of the remote-sensing map: an SVG picture centred on its point, inset 14 inside its box. */
export interface RemoteSensingMarker {
  readonly point: LatLng;
  readonly svgAsset: string;
  /** The observation or request it stands for; none for the user's position. */
  readonly mobileId: string | null;
  readonly width: number;
  readonly height: number;
}

export const RS_MARKER_SIZE = 48;
const INSET = 14;

export function remoteSensingMarker(
  point: LatLng,
  svgAsset: string,
  mobileId: string | null = null,
  width = RS_MARKER_SIZE,
  height = RS_MARKER_SIZE,
): RemoteSensingMarker {
  return { point, svgAsset, mobileId, width, height };
}

/** The map view's marker of a remote-sensing marker, centred on its point. */
export function toMapMarker(
  marker: RemoteSensingMarker,
  markerId: string,
  label: string,
  onTap?: () => void,
  inset = INSET,
): MapMarker | null {
  const url = assetUrl(marker.svgAsset);
  if (url === null) return null;
  return {
    markerId,
    position: marker.point,
    icon: { url, width: marker.width, height: marker.height, inset },
    anchor: [0.5, 0.5],
    consumeTapEvents: onTap !== undefined,
    draggable: false,
    zIndex: 0,
    label,
    ...(onTap === undefined ? {} : { onTap }),
  };
}
