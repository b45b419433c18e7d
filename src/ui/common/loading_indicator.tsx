import { IonSpinner } from '@ionic/react';
import { LogosWidget } from './logos_widget';
import styles from './loading_indicator.module.css';

/** A white area filling its parent with a centred spinner. */
export function LoadingIndicator() {
  return (
    <div data-testid="loading-indicator" className={styles.area}>
      <IonSpinner aria-hidden="true" name="circular" className={styles.spinner} />
    </div>
  );
}

/** The logos, a gap of 40 and a spinner, centred. */
export function LoadingIndicatorWithLogos() {
  return (
    <div data-testid="loading-with-logos" className={styles.withLogos}>
      <LogosWidget />
      <IonSpinner aria-hidden="true" name="circular" className={styles.spinner} />
    </div>
  );
}
