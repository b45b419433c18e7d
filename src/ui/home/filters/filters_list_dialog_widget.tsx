/*
 * Provides the shared layout of the filter dialogs: a title row with one action, a dividing line
 * and the searchable list frame. It holds no filter state; typing and clearing are passed to the
 * caller's callbacks, and the new search text and rows come back as props.
 */
import type { ReactNode } from 'react';
import { useS } from '../../../generated/l10n/s_context';
import { BlueFlatButton } from '../../shell/app_widgets/blue_flat_button';
import styles from './filters_list_dialog_widget.module.css';

/**
 * One element serves all places, which works because React elements are immutable descriptions.
 */
export const divider = <div className={styles.divider} />;

/** A filter dialog's title with its one text button at the end. */
export function DialogTitleRow(props: { title: string; action: string; onAction: () => void }) {
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.title}>{props.title}</h2>
      <BlueFlatButton text={props.action} onPressed={props.onAction} />
    </div>
  );
}

/** The frame of a tick list: search field, title with the clear-all button, then the list. */
export function FieldsListDialogWidget(props: {
  title: string;
  hint: string;
  search: string;
  /**
   * The field is controlled, so the caller must feed the text back through search or the typing
   * will not show.
   */
  onSearch: (text: string) => void;
  onClearAll: () => void;
  list: ReactNode;
  testId: string;
}) {
  const s = useS();
  return (
    <div data-testid={`filter-dialog-${props.testId}`} className={styles.dialog}>
      <input
        type="search"
        dir="auto"
        value={props.search}
        onChange={(event) => props.onSearch(event.target.value)}
        placeholder={props.hint}
        aria-label={props.hint}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        className={styles.search}
      />
      {divider}
      <DialogTitleRow title={props.title} action={s.clear_all} onAction={props.onClearAll} />
      {divider}
      <div className={styles.list}>{props.list}</div>
    </div>
  );
}
