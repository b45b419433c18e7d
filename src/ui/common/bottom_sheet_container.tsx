import type { ReactNode } from 'react';
import styles from './bottom_sheet_container.module.css';

export interface BottomSheetContainerProps {
  readonly title?: string | null;
  readonly content: ReactNode;
  readonly icon?: ReactNode;
  /** Height kept free above the sheet, a CSS length; the content is capped to the rest less the title row. */
  readonly reservedHeight?: string;
}

/** The body of a bottom sheet: a title row with an optional icon, a divider and the content, whose height is capped. */
export function BottomSheetContainer({ title, content, icon, reservedHeight = '0px' }: BottomSheetContainerProps) {
  const hasTitle = title !== undefined && title !== null;
  return (
    <div className={styles.sheet}>
      {hasTitle && (
        <>
          <div className={styles.titleRow}>
            <h2 className={styles.title}>{title}</h2>
            {icon}
          </div>
          <hr className={styles.divider} />
        </>
      )}
      <div
        data-testid="sheet-content"
        className={styles.content}
        style={{ maxHeight: `calc(100vh - ${reservedHeight} - 40px)` }}
      >
        {content}
      </div>
    </div>
  );
}
