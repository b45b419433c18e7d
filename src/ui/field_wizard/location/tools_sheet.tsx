import { AssetImage } from '../../common/asset_image';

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

const SELECTED = 'var(--ion-color-primary, #3880ff)';

/** The drawing tools over the foot of the map; each row closes the sheet after its action. */
/** `bottom`: the height of the page's bar under the sheet, which it stays above. */
export function ToolsSheet({ label, rows, busy, bottom, onClose }: { label: string; rows: readonly ToolRow[]; busy: boolean; bottom: number; onClose: () => void }) {
  return (
    <section
      aria-label={label}
      data-testid="wizard-tools-sheet"
      style={{ position: 'absolute', insetInline: 0, bottom, zIndex: 1100, background: '#FFFFFF', boxShadow: '0 -1px 3px rgba(0, 0, 0, 0.3)', paddingBlock: 8 }}
    >
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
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
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 16,
                width: '100%',
                minHeight: 48,
                paddingInline: 16,
                border: 'none',
                background: row.selected ? 'rgba(0, 0, 0, 0.04)' : 'transparent',
                color: row.selected ? SELECTED : '#212121',
                fontSize: 14,
                textAlign: 'start',
                cursor: busy ? 'progress' : 'pointer',
              }}
            >
              <AssetImage asset={row.asset} width={24} height={24} />
              <span style={{ flex: 1 }}>{row.text}</span>
              {row.toggle !== undefined && <Toggle {...row.toggle} />}
            </button>
          </li>
        ))}
      </ul>
      <div style={{ width: '100%', height: 'env(safe-area-inset-bottom)' }} />
    </section>
  );
}

/** A dot, green when on and blue when off, and the word for it. */
function Toggle({ on, onText, offText }: { on: boolean; onText: string; offText: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
      <span aria-hidden="true" style={{ width: 8, height: 8, borderRadius: 4, background: on ? '#62BB58' : '#77AEF8' }} />
      <span data-testid="toggle-text" style={{ fontSize: 14, color: '#AAAAAA' }}>{on ? onText : offText}</span>
    </span>
  );
}
