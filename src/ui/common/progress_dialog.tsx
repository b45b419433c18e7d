import { IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useS } from '../../generated/l10n/s_context';
import { blockingDialogBackPriority, useHardwareBack } from './use_hardware_back';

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
      style={{ position: 'fixed', inset: 0, zIndex: 30000, background: 'rgba(0,0,0,0.32)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ width: 64, height: 64, borderRadius: '50%', background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner aria-hidden="true" name="circular" style={{ '--stroke-width': 4, color: '#2F85F5' } as CSSProperties} />
      </div>
    </div>
  );
}
