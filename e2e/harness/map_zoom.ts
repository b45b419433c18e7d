import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { generatedFields } from '../../devserver/generated_fields';

// The floor of the map zoom benchmark: the map library alone, with the same online tiles, drawing
// the generated farm's contours on one canvas in the fields map's colours, zoomed one step at a time.
const count = Number(new URLSearchParams(location.search).get('fields') ?? '200');
const map = L.map('map', { zoomSnap: 0, zoomControl: false, attributionControl: false, preferCanvas: true, renderer: L.canvas() });
L.tileLayer(`${location.origin}/vt/v=w2.10&lyrs=y&x={x}&y={y}&z={z}&hl=en&src=app`, { subdomains: ['mt0', 'mt1', 'mt2', 'mt3'], crossOrigin: 'anonymous', maxNativeZoom: 20, maxZoom: 22 }).addTo(map);
const rings = generatedFields(count).map((field) => (field['GeoJson'] as { coordinates: number[][][] }).coordinates[0]!.map(([lng, lat]) => [lat!, lng!] as [number, number]));
for (const ring of rings) L.polygon(ring, { color: '#1cabcf', opacity: 0x66 / 255, weight: 3, fillColor: '#1cabcf', fillOpacity: 0x33 / 255 }).addTo(map);
map.fitBounds(L.latLngBounds(rings.flat()), { padding: [30, 30], animate: false });
const step = (by: number) => map.setZoom(map.getZoom() + by, { animate: true });
document.querySelector('[data-testid="map-zoom-in"]')!.addEventListener('click', () => step(1));
document.querySelector('[data-testid="map-zoom-out"]')!.addEventListener('click', () => step(-1));
