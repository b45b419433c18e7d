import styles from './field_last_map_date_widget.module.css';

/**
 * The last satellite-map date: grey once the user has watched that map, else bold black after a
 * black dot.
 */
export function FieldLastMapDateWidget({ isWatched, date }: { isWatched: boolean; date: string }) {
  if (isWatched) {
    return (
      <div data-testid="field-map-date" data-watched="true" className={styles.watched}>
        {date}
      </div>
    );
  }
  return (
    <div data-testid="field-map-date" data-watched="false" className={styles.unwatched}>
      <span aria-hidden="true" className={styles.dot} />
      {date}
    </div>
  );
}
