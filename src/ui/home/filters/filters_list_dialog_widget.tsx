import type { ReactNode } from 'react';
import { useS } from '../../../generated/l10n/s_context';
import { BlueFlatButton } from '../../shell/app_widgets/blue_flat_button';

export const divider = <div style={{ height: 1, background: '#E0E0E0', flex: 'none' }} />;

/** The frame of a tick list: search field, title with the clear-all button, then the list. */
export function FieldsListDialogWidget(props: { title: string; hint: string; search: string; onSearch: (text: string) => void; onClearAll: () => void; list: ReactNode; testId: string }) {
  const s = useS();
  return (
    <div data-testid={`filter-dialog-${props.testId}`} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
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
        style={{ border: 'none', outline: 'none', fontSize: 16, padding: '16px', background: 'transparent', color: 'inherit', flex: 'none' }}
      />
      {divider}
      <div style={{ display: 'flex', alignItems: 'center', paddingBlock: 4, paddingInlineStart: 16, paddingInlineEnd: 8, flex: 'none' }}>
        <h2 style={{ flex: 1, fontSize: 16, fontWeight: 500, margin: 0 }}>{props.title}</h2>
        <BlueFlatButton text={s.clear_all} onPressed={props.onClearAll} />
      </div>
      {divider}
      <div style={{ flex: 1, overflowY: 'auto' }}>{props.list}</div>
    </div>
  );
}
