/*
 * Turns taps into camera moves: every button goes through one helper, which hands its options to
 * moveCamera, where the zoom is kept in range and the frames are run.
 */
import { add, locate, remove } from 'ionicons/icons';
import { useS } from '../../../generated/l10n/s_context';
import type { MapCamera } from '../../common/map/map_objects';
import { MapIconButton } from '../../common/map_icon_button';
import type { UserLocationManager } from '../../common/user_location_manager';
import { moveCamera } from './camera_animation';
import styles from './remote_sensing_zoom_control.module.css';

/** My location (only once a position is known), zoom in and zoom out, each an animated camera move. */
export function RemoteSensingZoomControl(props: {
  camera: MapCamera | null;
  userLocationManager: Pick<UserLocationManager, 'hasPosition' | 'position'>;
}) {
  const s = useS();
  const { camera, userLocationManager } = props;
  // Does nothing while there is no camera yet. The promise is dropped on purpose, since nothing
  // here waits for the end of a move; a tap at zoom 17.5 on zoom in ends at 18, the upper limit.
  const move = (options: Parameters<typeof moveCamera>[1]) => {
    if (camera !== null) void moveCamera(camera, options);
  };
  return (
    <div data-testid="rs-zoom-control" className={styles.zoom}>
      {userLocationManager.hasPosition && (
        <MapIconButton
          icon={locate}
          label={s.current_position}
          testId="rs-my-location"
          onPressed={() => {
            // Read at the tap rather than at render, so the move goes to the position known now;
            // null leaves the camera where it is.
            const position = userLocationManager.position;
            if (position !== null) move({ position });
          }}
        />
      )}
      <MapIconButton icon={add} label={s.zoom_in} testId="rs-zoom-in" onPressed={() => move({ zoomDif: 1 })} />
      <MapIconButton icon={remove} label={s.zoom_out} testId="rs-zoom-out" onPressed={() => move({ zoomDif: -1 })} />
    </div>
  );
}
