/*
 * Offers the two sources for an observation's photos as buttons in one column and reports the
 * pressed one through `onSourceSelected`. The component keeps no state and opens neither camera
 * nor picker itself, so what follows a press is up to the caller. Leaving through the app bar
 * calls `onBack` without reporting a source. The icons are hidden from screen readers because the
 * button texts already say the same.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { camera, image } from 'ionicons/icons';
import { useS } from '../../generated/l10n/s_context';
import { BlueButton } from '../shell/app_widgets/blue_button';
import { ObservationAppBar } from './observation_app_bar';
import styles from './add_photos_page.module.css';

/** The first screen of a new observation: take a photo (true) or choose photos (false). */
export function AddPhotosPage(props: { onSourceSelected: (fromCamera: boolean) => void; onBack: () => void }) {
  const s = useS();
  return (
    <IonPage data-testid="add-photos-page">
      <ObservationAppBar title={s.add_observation} onBack={props.onBack} />
      <IonContent>
        <div className={styles.centre}>
          {/* One grid column: both buttons as wide as the wider one. */}
          <div className={styles.buttons}>
            <BlueButton
              text={s.action_take_a_photo}
              icon={<IonIcon aria-hidden="true" icon={camera} />}
              isUpperCase
              isBold={false}
              onPressed={() => props.onSourceSelected(true)}
            />
            <BlueButton
              text={s.action_choose_photo}
              icon={<IonIcon aria-hidden="true" icon={image} />}
              isUpperCase
              isBold={false}
              onPressed={() => props.onSourceSelected(false)}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
