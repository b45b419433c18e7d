import type { ReactNode } from 'react';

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
    <div style={{ background: '#FFFFFF', transition: 'height 200ms' }}>
      {hasTitle && (
        <>
          <div style={{ height: 40, paddingInline: 20, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <h2 style={{ margin: 0, color: '#646464', fontSize: 14, fontWeight: 400 }}>{title}</h2>
            {icon}
          </div>
          <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #E0E0E0' }} />
        </>
      )}
      <div data-testid="sheet-content" style={{ maxHeight: `calc(100vh - ${reservedHeight} - 40px)`, overflowY: 'auto' }}>{content}</div>
    </div>
  );
}
