import L from 'leaflet';
import type { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { argbToCss } from './map_objects';

/** An open line on the map. Colours are ARGB. */
export interface MapPolyline {
  readonly polylineId: string;
  readonly points: readonly LatLng[];
  readonly color: number;
  readonly width: number;
  readonly zIndex: number;
  readonly cap: 'butt' | 'round' | 'square';
  readonly join: 'miter' | 'round' | 'bevel';
  readonly visible: boolean;
}

function polylineStyle(line: MapPolyline): L.PolylineOptions {
  const stroke = argbToCss(line.color);
  return { color: stroke.color, opacity: line.visible ? stroke.opacity : 0, weight: line.width, lineCap: line.cap, lineJoin: line.join, interactive: false };
}

const latLngs = (line: MapPolyline) => line.points.map((p) => [p.latitude, p.longitude] as [number, number]);

export function polylineLayer(line: MapPolyline): L.Polyline {
  return L.polyline(latLngs(line), polylineStyle(line));
}

export function updatePolyline(layer: L.Polyline, before: MapPolyline, line: MapPolyline): void {
  if (before.points !== line.points) layer.setLatLngs(latLngs(line));
  layer.setStyle(polylineStyle(line));
  // Lines lie over the contours they are drawn beside.
  if (line.zIndex > before.zIndex) layer.bringToFront();
}
