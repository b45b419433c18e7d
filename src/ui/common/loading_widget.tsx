import { IonSpinner } from '@ionic/react';
import styles from './loading_widget.module.css';

/** What a field's page shows while its data loads: a spinner centred in the space it is given. */
export function LoadingWidget() {
  return (
    <div data-testid="loading-widget" className={styles.area}>
      <IonSpinner aria-hidden="true" name="circular" className={styles.spinner} />
    </div>
  );
}
