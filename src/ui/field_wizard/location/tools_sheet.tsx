import { AssetImage } from '../../common/asset_image';
import styles from './tools_sheet.module.css';

export interface ToolRow {
  readonly key: string;
  readonly text: string;
  readonly asset: string;
  readonly selected: boolean;
  readonly action: () => void | Promise<void>;
  /** The row closes the sheet itself once its action is done (it waits for the position). */
  readonly keepsOpen?: boolean;
  readonly toggle?: { readonly on: boolean; readonly onText: string; readonly offText: string };
}

/**
 * The drawing tools over the foot of the map; each row closes the sheet after its action. `bottom`: the
 * height of the page's bar under the sheet, which it stays above; `top`: the height of the app bar over
 * the map, which it leaves free, so that its back arrow closes the sheet. Where the rows do not fit
 * between the two (a phone on its side), they scroll.
 */
export function ToolsSheet({
  label,
  rows,
  busy,
  top,
  bottom,
  onClose,
}: {
  label: string;
  rows: readonly ToolRow[];
  busy: boolean;
  top: number;
  bottom: number;
  onClose: () => void;
}) {
  return (
    <section
      aria-label={label}
      data-testid="wizard-tools-sheet"
      className={styles.sheet}
      style={{ bottom, maxHeight: `calc(100% - ${top + bottom}px)` }}
    >
      <ul className={styles.rows}>
        {rows.map((row) => (
          <li key={row.key}>
            <button
              type="button"
              data-testid={`wizard-tool-${row.key}`}
              aria-pressed={row.toggle === undefined ? undefined : row.toggle.on}
              aria-current={row.selected ? 'true' : undefined}
              disabled={busy}
              onClick={() => {
                void Promise.resolve(row.action()).finally(() => {
                  if (row.keepsOpen !== true) onClose();
                });
              }}
              className={styles.row}
            >
              <AssetImage asset={row.asset} width={24} height={24} />
              <span className={styles.text}>{row.text}</span>
              {row.toggle !== undefined && <Toggle {...row.toggle} />}
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.safeArea} />
    </section>
  );
}

/** A dot, green when on and blue when off, and the word for it. */
function Toggle({ on, onText, offText }: { on: boolean; onText: string; offText: string }) {
  return (
    <span className={styles.toggle}>
      <span aria-hidden="true" className={`${styles.dot} ${on ? styles.on : ''}`} />
      <span data-testid="toggle-text" className={styles.toggleText}>
        {on ? onText : offText}
      </span>
    </span>
  );
}
