import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import styles from './weather_param_item.module.css';

/** A row of the selector sheets and the settings menu: the title, on two lines at most, and a tick when chosen. */
export function WeatherParamItem(props: { title: string; isTicked: boolean; isIndented: boolean; fontWeight: number }) {
  return (
    <span className={styles.item}>
      {props.isIndented && <span className={styles.indent} />}
      <span className={styles.title} style={{ fontWeight: props.fontWeight }}>
        <bdi>{props.title}</bdi>
      </span>
      {props.isTicked && <IonIcon data-testid="param-tick" aria-label="✓" icon={checkmark} className={styles.tick} />}
    </span>
  );
}
