import { PlainText } from '../../common/plain_text';
import styles from './field_title_widget.module.css';

/** The field's name on one line, cut with an ellipsis at its own end. */
export function FieldTitleWidget({ title }: { title: string }) {
  return (
    <div data-testid="field-title" className={styles.box}>
      <PlainText className={styles.title} text={title} />
    </div>
  );
}
