import { IonSpinner } from '@ionic/react';

/** What a field's page shows while its data loads: a spinner centred in the space it is given. */
export function LoadingWidget() {
  return (
    <div data-testid="loading-widget" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner aria-hidden="true" name="circular" style={{ '--stroke-width': 4, width: 36, height: 36, color: 'var(--ion-color-primary)' } as React.CSSProperties} />
    </div>
  );
}
