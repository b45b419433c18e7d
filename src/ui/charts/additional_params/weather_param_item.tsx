import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

/** A row of the selector sheets and the settings menu: the title, on two lines at most, and a tick when chosen. */
export function WeatherParamItem(props: { title: string; isTicked: boolean; isIndented: boolean; fontWeight: number }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', minHeight: 48, paddingInline: 16, gap: 16, width: '100%', boxSizing: 'border-box' }}>
      {props.isIndented && <span style={{ width: 24, flex: 'none' }} />}
      <span
        style={{
          flex: 1,
          fontSize: 16,
          fontWeight: props.fontWeight,
          textAlign: 'start',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <bdi>{props.title}</bdi>
      </span>
      {props.isTicked && <IonIcon data-testid="param-tick" aria-label="✓" icon={checkmark} style={{ color: '#2F85F5', fontSize: 24, flex: 'none' }} />}
    </span>
  );
}
