import type { ReactNode } from 'react';
import { FieldBackButton } from '../common/field_screen_back';

/** The chart page's app bar: the back arrow and the title at the start, the actions at the end. */
export function ChartAppBar(props: { title: string; archived: boolean; children?: ReactNode }) {
  return (
    <header
      style={{
        flex: 'none',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: 4,
        background: props.archived ? '#424242' : '#FFFFFF',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        zIndex: 2,
      }}
    >
      <FieldBackButton color={props.archived ? '#FFFFFF' : '#2F85F5'} />
      <h1 style={{ margin: 0, marginInlineStart: 12, flex: 1, fontSize: 20, fontWeight: 500, color: props.archived ? '#FFFFFF' : '#2F85F5', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {props.title}
      </h1>
      <div style={{ display: 'flex', alignItems: 'center' }}>{props.children}</div>
    </header>
  );
}
