import { AssetImage } from './asset_image';
import { useShellTexts } from '../shell/shell_texts';
import styles from './empty_state_widget.module.css';

/** What an empty list shows: how to add the first item, or, when filtered, a way to reset the filter. */
export function EmptyStateWidget(props: { name: string; isFiltered: boolean; onResetFilter: () => void }) {
  const s = useShellTexts();
  if (!props.isFiltered) {
    return (
      <div data-testid="empty-state" className={styles.box}>
        <AssetImage asset="assets/svg/pic_empty_data.svg" />
        <p className={styles.text}>{s.please_tap_to_add_items(props.name)}</p>
      </div>
    );
  }
  return (
    <div data-testid="empty-state" className={styles.box}>
      <AssetImage asset="assets/svg/pic_empty_filtered_data.svg" />
      <p className={styles.text}>{s.empty_filter_results}</p>
      <button type="button" onClick={props.onResetFilter} className={styles.reset}>
        {s.filter_reset.toUpperCase()}
      </button>
    </div>
  );
}

/** What a chart or table without data shows. */
export function NoDataWidget() {
  const s = useShellTexts();
  return (
    <div data-testid="no-data" className={`${styles.box} ${styles.noData}`}>
      <AssetImage asset="assets/svg/pic_empty_calendar.svg" />
      <p className={styles.text}>{s.no_data}</p>
    </div>
  );
}
