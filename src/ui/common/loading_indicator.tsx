import { IonSpinner } from '@ionic/react';
import { LogosWidget } from './logos_widget';

const spinnerStyle = { '--stroke-width': 4, width: 36, height: 36, color: 'var(--ion-color-primary)' } as React.CSSProperties;

/** A white area filling its parent with a centred spinner. */
export function LoadingIndicator() {
  return (
    <div data-testid="loading-indicator" style={{ background: '#fff', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner aria-hidden="true" name="circular" style={spinnerStyle} />
    </div>
  );
}

/** The logos, a gap of 40 and a spinner, centred. */
export function LoadingIndicatorWithLogos() {
  return (
    <div
      data-testid="loading-with-logos"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 40, maxWidth: 480, margin: '0 auto' }}
    >
      <LogosWidget />
      <IonSpinner aria-hidden="true" name="circular" style={spinnerStyle} />
    </div>
  );
}
