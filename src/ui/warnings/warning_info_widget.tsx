import { IonIcon } from '@ionic/react';
import styles from './warning_info_widget.module.css';
import { shownText } from '../../lib/text/shown_text';

/** An icon beside a bold title over a grey text; an empty line when there is no text. */
export function WarningInfoWidget(props: { icon: string; title: string; text: string | null; testId?: string }) {
  return (
    <div data-testid={props.testId} className={styles.info}>
      <IonIcon aria-hidden="true" icon={props.icon} className={styles.icon} />
      <div className={styles.texts}>
        <span className={styles.title}>{props.title}</span>
        <span className={styles.text}>
          <bdi>{props.text === null ? '\u00a0' : shownText(props.text)}</bdi>
        </span>
      </div>
    </div>
  );
}
