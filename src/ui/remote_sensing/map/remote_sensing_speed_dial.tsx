/*
 * Draws a floating button whose list opens upward with up to two actions, each calling the handler
 * its parent passed in. It keeps no state of its own: opening and closing is left to the Ionic
 * fab, and the position comes from the props.
 */
import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useS } from '../../../generated/l10n/s_context';
import { AssetImage } from '../../common/asset_image';
import styles from './remote_sensing_speed_dial.module.css';

/** The add button of the map: it opens into a new observation and a new request, those this edition can make. */
export function RemoteSensingSpeedDial(props: {
  /**
   * Pixels from the foot of the positioned box around it.
   */
  bottom: number;
  /**
   * Applied as an inline-end inset, so the dial changes sides in a right-to-left layout.
   */
  end: number;
  /**
   * Null leaves the entry out of the list instead of showing it disabled.
   */
  onNewObservation: (() => void) | null;
  onNewRequest: (() => void) | null;
}) {
  const s = useS();
  return (
    <IonFab
      data-testid="rs-speed-dial"
      className={styles.dial}
      style={{ bottom: props.bottom, insetInlineEnd: props.end }}
    >
      <IonFabButton aria-label={s.add_observation}>
        <IonIcon aria-hidden="true" icon={add} />
      </IonFabButton>
      <IonFabList side="top">
        {props.onNewObservation !== null && (
          <IonFabButton
            className={styles.child}
            aria-label={s.add_observation}
            data-testid="rs-new-observation"
            onClick={props.onNewObservation}
          >
            <AssetImage asset="assets/svg/ico_add_observation_for_request.svg" width={24} height={24} />
          </IonFabButton>
        )}
        {props.onNewRequest !== null && (
          <IonFabButton
            className={styles.child}
            aria-label={s.request}
            data-testid="rs-new-request"
            onClick={props.onNewRequest}
          >
            <AssetImage asset="assets/svg/ico_add_observation_request.svg" width={24} height={24} />
          </IonFabButton>
        )}
      </IonFabList>
    </IonFab>
  );
}
