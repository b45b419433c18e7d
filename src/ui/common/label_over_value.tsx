import styles from './label_over_value.module.css';

/**
 * A date field's small label over its value, each line as tall as its font, apart as the toolkit's stacked
 * labels are: with tighter lines a script with tall letters, as Arabic's, writes the label into the value.
 */
export function LabelOverValue(props: { label: string; value: string }) {
  return (
    <span className={styles.texts}>
      <span className={styles.label}>{props.label}</span>
      <span className={styles.value}>{props.value}</span>
    </span>
  );
}
