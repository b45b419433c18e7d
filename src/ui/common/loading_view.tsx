/*
 * Fills a whole Ionic page with the logos image above a spinner. It takes no props and holds no
 * state, so its parent decides how long it stays.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { Assets } from '../../assets/asset_names';

/** The start-up and busy view: the logos above a spinner. */
export function LoadingView() {
  // The column needs the content's full height: `justifyContent` has no spare room to centre in
  // otherwise.
  return (
    <IonPage data-testid="loading-view">
      <IonContent className="ion-padding">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            gap: 24,
          }}
        >
          <img src={Assets.logos} alt="Ploverly" width={240} height={80} />
          <IonSpinner name="crescent" color="primary" />
        </div>
      </IonContent>
    </IonPage>
  );
}
