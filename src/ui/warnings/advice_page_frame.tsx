import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useBackAction } from '../common/use_back_action';
import { FieldPassportAppBar } from '../field_browser/field_passport_bars';

/** The page of one alert or recommendation: its details at the top, the answer at the bottom. */
export function AdvicePageFrame(props: { title: string; testId: string; close: () => void; details: ReactNode; answer: ReactNode }) {
  useBackAction(props.close);
  return (
    <IonPage data-testid={props.testId} style={{ background: '#fff' }}>
      <FieldPassportAppBar title={props.title} onBack={props.close} />
      <IonContent>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', padding: 16, boxSizing: 'border-box', gap: 16 }}>
          <div>{props.details}</div>
          <div>{props.answer}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
