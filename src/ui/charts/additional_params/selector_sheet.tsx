/*
 * Lays out the frame that selector sheets share, while the caller supplies the row content and
 * what a tap does. It keeps no state, so a changed tick shows when the caller renders again with
 * new rows.
 */
import type { ReactNode } from 'react';
import styles from './selector_sheet.module.css';

const divider = <div className={styles.divider} />;

/** A selector sheet: its header between dividers over a scrolling list of rows with dividers between them. */
export function SelectorSheet(props: {
  testId: string;
  height: number;
  header: string;
  /**
   * Keys must be unique within one sheet, since React matches rows by them between renders.
   */
  rows: readonly { key: string; row: ReactNode; onTap: () => void }[];
}) {
  return (
    <div data-testid={props.testId} className={`ion-safe-area ${styles.sheet}`} style={{ height: props.height }}>
      {divider}
      <div className={styles.header}>{props.header}</div>
      {divider}
      <div role="list" className={styles.list}>
        {props.rows.map(({ key, row, onTap }, i) => (
          <div key={key} role="listitem">
            {i > 0 && divider}
            <button type="button" onClick={onTap} className={styles.row}>
              {row}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
