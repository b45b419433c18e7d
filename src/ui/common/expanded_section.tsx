import { useEffect, useState, type ReactNode } from 'react';

/**
 * Opens (grows from nothing to the child's height, the child held at its bottom edge) when `expand`
 * is set and closes otherwise, over 500 ms with the fast-out, slow-in curve. Created open, it opens
 * with the animation when first shown.
 */
export function ExpandedSection(props: { child: ReactNode; expand: boolean }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(props.expand));
    return () => cancelAnimationFrame(frame);
  }, [props.expand]);
  return (
    <div
      data-expanded={open}
      style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: 'grid-template-rows 500ms cubic-bezier(0.4, 0, 0.2, 1)' }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>{props.child}</div>
    </div>
  );
}
