import { IonButton, IonButtons, IonFabButton, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { add, menu } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useS } from '../../generated/l10n/s_context';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import { FieldBackButton, useFieldScreenLeave } from '../common/field_screen_back';

/** The colour of the bottom bar of the field's pages. */
export const FIELD_BOTTOM_BAR_COLOR = '#0E1D33';

/**
 * The app bar of every page of the field screen: dark for a past season, else white with blue
 * title and icons; a help text shows under it on a long press; a back arrow at the start leaves
 * the field screen, or the page when it was opened over another.
 */
export function FieldPassportAppBar(props: { title: string; tooltip?: string | null; tabBar?: ReactNode; actions?: ReactNode; onBack?: () => void }) {
  const archived = useIsCurrentFieldArchived();
  const leave = useFieldScreenLeave();
  const onBack = props.onBack ?? leave;
  const [tipShown, setTipShown] = useState(false);
  const tip = props.tooltip ?? '';
  const color = archived ? '#FFFFFF' : '#2F85F5';
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  const longPress =
    tip === ''
      ? {}
      : {
          onPointerDown: () => {
            pressTimer = setTimeout(() => setTipShown(true), 500);
          },
          onPointerUp: () => clearTimeout(pressTimer),
          onPointerLeave: () => clearTimeout(pressTimer),
          onClick: () => setTipShown(false),
        };
  return (
    <IonHeader data-testid="passport-app-bar" data-archived={String(archived)} {...longPress} style={{ position: 'relative' }}>
      <IonToolbar style={{ '--background': archived ? '#424242' : '#FFFFFF', '--color': color, '--ion-toolbar-color': color } as React.CSSProperties}>
        {onBack !== null && (
          <IonButtons slot="start">
            <FieldBackButton onBack={onBack} color={color} />
          </IonButtons>
        )}
        <IonTitle style={{ color }}>{props.title}</IonTitle>
        {props.actions}
      </IonToolbar>
      {props.tabBar}
      {tipShown && (
        <div role="tooltip" data-testid="passport-tooltip" style={{ position: 'absolute', insetInlineStart: 16, insetInlineEnd: 16, top: '100%', background: '#fff', color: '#000', padding: 12, boxShadow: '0 2px 6px rgba(0,0,0,0.25)', zIndex: 10 }}>
          {tip}
        </div>
      )}
    </IonHeader>
  );
}

/**
 * The bottom bar of the field's pages: its row on the given colour, icons in white; a floating
 * button sits docked in its middle, an 8-pixel margin clear of the bar.
 */
export function FieldPassportBottomBar(props: { children: ReactNode; color: string; elevation?: number; floatingButton?: ReactNode }) {
  return (
    <IonFooter data-testid="passport-bottom-bar" style={{ position: 'relative', boxShadow: props.elevation === undefined ? undefined : `0 -${props.elevation}px ${props.elevation * 2}px rgba(0,0,0,0.2)` }}>
      {props.floatingButton !== undefined && (
        <div style={{ position: 'absolute', zIndex: 11, top: -28, left: 0, right: 0, margin: '0 auto', width: 56, height: 56, borderRadius: '50%', boxShadow: `0 0 0 8px ${props.color}` }}>
          {props.floatingButton}
        </div>
      )}
      <IonToolbar style={{ '--background': props.color, '--color': '#FFFFFF', '--ion-toolbar-color': '#FFFFFF', color: '#FFFFFF' } as React.CSSProperties}>
        <div style={{ display: 'flex', alignItems: 'center', paddingInline: 8 }}>{props.children}</div>
      </IonToolbar>
    </IonFooter>
  );
}

/** The bottom bar's button that opens the field's menu. */
export function MenuButton({ onPressed }: { onPressed: () => void }) {
  const s = useS();
  return (
    <IonButton fill="clear" onClick={onPressed} aria-label={s.menu} data-testid="menu-button" style={{ '--color': '#FFFFFF' } as React.CSSProperties}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={menu} style={{ color: '#FFFFFF' }} />
    </IonButton>
  );
}

/** The round add button that sits docked in the middle of the bottom bar; `action` names it for tests. */
export function DockedAddButton(props: { label: string; action: string; onPressed: () => void }) {
  return (
    <IonFabButton aria-label={props.label} data-action={props.action} onClick={props.onPressed} style={{ '--background': '#2F85F5', margin: 0 } as CSSProperties}>
      <IonIcon aria-hidden="true" icon={add} />
    </IonFabButton>
  );
}
