import { loadedLater } from '../loaded_later';
import { LoadingIndicator } from '../loading_indicator';
import type { MapViewProps } from './map_view';
import styles from './map_view.module.css';

/**
 * The map view, its code and the map library's fetched the first time a map is shown; until then
 * a spinner holds the map's place, in the same box, so nothing around it moves when the map comes.
 */
export const MapView = loadedLater<MapViewProps>(
  () => import('./map_view').then((module) => module.MapView),
  (props) => (
    <div className={styles.view} style={props.style} aria-busy="true">
      <LoadingIndicator />
    </div>
  ),
);
