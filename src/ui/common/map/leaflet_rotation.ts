// Installs the rotation plugin into Leaflet; the global it extends is set first.
import './leaflet_global';
import 'leaflet-rotate';
