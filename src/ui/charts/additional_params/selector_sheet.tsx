import type { ReactNode } from 'react';

const divider = <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)', flex: 'none' }} />;

/** A selector sheet: its header between dividers over a scrolling list of rows with dividers between them. */
export function SelectorSheet(props: { testId: string; height: number; header: string; rows: readonly { key: string; row: ReactNode; onTap: () => void }[] }) {
  return (
    <div data-testid={props.testId} className="ion-safe-area" style={{ height: props.height, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {divider}
      <div style={{ color: '#646464', padding: '10px 20px', flex: 'none' }}>{props.header}</div>
      {divider}
      <div role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {props.rows.map(({ key, row, onTap }, i) => (
          <div key={key} role="listitem">
            {i > 0 && divider}
            <button type="button" onClick={onTap} style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'transparent', color: 'inherit', font: 'inherit', cursor: 'pointer' }}>
              {row}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
