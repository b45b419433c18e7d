import { IonIcon } from '@ionic/react';
import { menu } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** The bottom bar of the field's pages: white icons on the given colour, raised by `elevation`. */
export function FieldPassportBottomBar(props: { children: ReactNode; color: string; elevation: number }) {
  return (
    <div
      data-testid="field-bottom-bar"
      style={{
        flex: 'none',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        paddingInline: 4,
        background: props.color,
        color: '#FFFFFF',
        boxShadow: `0 -${props.elevation / 4}px ${props.elevation}px rgba(0, 0, 0, 0.2)`,
        zIndex: 2,
      }}
    >
      {props.children}
    </div>
  );
}

/** The button of the bottom bar that opens the field screen's menu of pages. */
export function FieldMenuButton(props: { onPressed: () => void; label: string }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid="field-menu-button"
      onClick={props.onPressed}
      style={{ background: 'transparent', border: 'none', color: '#FFFFFF', padding: 12, lineHeight: 0, cursor: 'pointer', borderRadius: '50%' }}
    >
      <IonIcon aria-hidden="true" icon={menu} style={{ fontSize: 24 }} />
    </button>
  );
}
