import L from 'leaflet';
import { palette } from '../../shell/themes/palette';
import { leafletIcon, nameMarkerBox } from './leaflet_layers';
import { argbToCss, type MapMarker } from './map_objects';
import { UprightMarker } from './upright_marker';
import { clusterButtonSize, clusterMarkers } from './marker_clusters';

/** How the markers of a cluster layer group and what a cluster tap does. */
export interface MarkerClusterOptions {
  /** Markers this close in pixels, at the current zoom, are drawn as one cluster. */
  readonly radius: number;
  /** The cluster button's colour, ARGB. */
  readonly color: number;
  /** A cluster tap fits the view to its markers with this inset on every side... */
  readonly fitPadding: number;
  /** ...and zooms no closer than this. */
  readonly fitMaxZoom: number;
  /** What a screen reader says of a cluster of `count` markers. */
  readonly clusterLabel: (count: number) => string;
}

function clusterIcon(count: number, options: MarkerClusterOptions): L.DivIcon {
  const size = clusterButtonSize(count);
  const { color } = argbToCss(options.color);
  const html = `<span style="display:flex;align-items:center;justify-content:center;width:${size}px;height:${size}px;border-radius:50%;background:${color};color:${palette.onCluster};font:500 12px sans-serif;box-shadow:0 2px 4px rgba(0,0,0,0.4)">${count}</span>`;
  return L.divIcon({ html, className: 'marker-cluster', iconSize: [size, size], iconAnchor: [size / 2, size / 2] });
}

/** Observation and request markers grouped anew at every zoom; a lone marker is drawn as itself. */
export class MarkerClusterLayer extends L.LayerGroup {
  private markers: readonly MapMarker[] = [];

  constructor(private readonly options_: MarkerClusterOptions) {
    super();
  }

  override onAdd(map: L.Map): this {
    super.onAdd(map);
    map.on('zoomend viewreset', this.redraw, this);
    this.redraw();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('zoomend viewreset', this.redraw, this);
    return super.onRemove(map);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (markers === this.markers) return;
    this.markers = markers;
    this.redraw();
  }

  private readonly redraw = (): void => {
    const map = this._map as L.Map | undefined;
    this.clearLayers();
    if (map === undefined) return;
    const zoom = map.getZoom();
    const markers = this.markers;
    const points = markers.map((m) => map.project([m.position.latitude, m.position.longitude], zoom));
    for (const cluster of clusterMarkers(points, this.options_.radius)) {
      if (cluster.members.length === 1) {
        this.addLayer(this.single(markers[cluster.members[0]!]!));
        continue;
      }
      const members = cluster.members.map((i) => markers[i]!);
      const at = map.unproject(L.point(cluster.at.x, cluster.at.y), zoom);
      const label = this.options_.clusterLabel(members.length);
      const layer = new UprightMarker(at, {
        icon: clusterIcon(members.length, this.options_),
        keyboard: true,
        alt: label,
        title: label,
        zIndexOffset: 1000,
      });
      layer.on('add', () => layer.getElement()?.setAttribute('aria-label', label));
      layer.on('click', () => {
        const bounds = L.latLngBounds(
          members.map((m) => [m.position.latitude, m.position.longitude] as [number, number]),
        );
        map.fitBounds(bounds, {
          padding: [this.options_.fitPadding, this.options_.fitPadding],
          maxZoom: this.options_.fitMaxZoom,
        });
      });
      this.addLayer(layer);
    }
  };

  private single(marker: MapMarker): L.Marker {
    const label = marker.label ?? marker.markerId;
    const layer = new UprightMarker([marker.position.latitude, marker.position.longitude], {
      icon: leafletIcon(marker),
      alt: label,
      keyboard: marker.onTap !== undefined,
      interactive: marker.onTap !== undefined,
      bubblingMouseEvents: !marker.consumeTapEvents,
      zIndexOffset: marker.zIndex,
    });
    layer.on('click', () => marker.onTap?.());
    layer.on('add', () => nameMarkerBox(layer, label));
    return layer;
  }
}
