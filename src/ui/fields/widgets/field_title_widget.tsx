import styles from './field_title_widget.module.css';

/** The field's name on one line, cut with an ellipsis. */
export function FieldTitleWidget({ title }: { title: string }) {
  return (
    <div data-testid="field-title" className={styles.title}>
      <bdi>{title}</bdi>
    </div>
  );
}
