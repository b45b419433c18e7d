import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useBackAction } from '../common/use_back_action';
import { FieldPassportAppBar } from '../field_browser/field_passport_bars';
import styles from './advice_page_frame.module.css';

/** The page of one alert or recommendation: its details at the top, the answer at the bottom. */
export function AdvicePageFrame(props: {
  title: string;
  testId: string;
  close: () => void;
  details: ReactNode;
  answer: ReactNode;
}) {
  useBackAction(props.close);
  return (
    <IonPage data-testid={props.testId} className={styles.page}>
      <FieldPassportAppBar title={props.title} onBack={props.close} />
      <IonContent>
        <div className={styles.body}>
          <div>{props.details}</div>
          <div>{props.answer}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
