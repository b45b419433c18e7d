import type { ReactNode } from 'react';

/** The chart page's app bar: the title at the start and the actions at the end. */
export function ChartAppBar(props: { title: string; archived: boolean; children?: ReactNode }) {
  return (
    <header
      style={{
        flex: 'none',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: 16,
        background: props.archived ? '#424242' : '#FFFFFF',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        zIndex: 2,
      }}
    >
      <h1 style={{ margin: 0, flex: 1, fontSize: 20, fontWeight: 500, color: props.archived ? '#FFFFFF' : '#2F85F5', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {props.title}
      </h1>
      <div style={{ display: 'flex', alignItems: 'center' }}>{props.children}</div>
    </header>
  );
}
