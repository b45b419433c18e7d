import { IonApp, IonContent, IonPage } from '@ionic/react';
import styles from './full_page_message.module.css';

/** One plain text centred on an otherwise empty page, shown in place of the app's screens. */
export function FullPageMessage({ message, testId }: { message: string; testId?: string }) {
  return (
    <IonApp>
      <IonPage data-testid={testId}>
        <IonContent className="ion-padding">
          <div className={styles.message}>
            <p role="alert">{message}</p>
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
