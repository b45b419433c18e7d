import { IonApp, IonContent, IonPage } from '@ionic/react';

/** One plain text centred on an otherwise empty page, shown in place of the app's screens. */
export function FullPageMessage({ message, testId }: { message: string; testId?: string }) {
  return (
    <IonApp>
      <IonPage data-testid={testId}>
        <IonContent className="ion-padding">
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', maxWidth: 480, margin: '0 auto', textAlign: 'center' }}>
            <p role="alert">{message}</p>
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
