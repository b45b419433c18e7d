import type { ReactNode } from 'react';

/** A rounded coloured box with an inner inset. */
export function TileWrapper({ color, children, padding = 16 }: { color: string; children: ReactNode; padding?: number }) {
  return <div style={{ background: color, borderRadius: 8, padding, boxSizing: 'border-box' }}>{children}</div>;
}
