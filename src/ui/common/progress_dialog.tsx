import { IonSpinner } from '@ionic/react';
import { useS } from '../../generated/l10n/s_context';
import { blockingDialogBackPriority, useHardwareBack } from './use_hardware_back';
import styles from './progress_dialog.module.css';

/**
 * A modal white circle with a spinner over a dimmed screen; it takes every tap and refuses the back
 * button, so nothing else is touched and the page under it is not left while its work runs.
 */
export function ProgressDialog() {
  const s = useS();
  useHardwareBack(() => undefined, true, blockingDialogBackPriority);
  return (
    <div
      data-testid="loading-dialog"
      role="progressbar"
      aria-busy="true"
      aria-label={s.loading}
      className={styles.scrim}
    >
      <div className={styles.circle}>
        <IonSpinner aria-hidden="true" name="circular" className={styles.spinner} />
      </div>
    </div>
  );
}
