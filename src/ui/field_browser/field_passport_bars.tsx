import { IonButton, IonButtons, IonFabButton, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { add, menu } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useS } from '../../generated/l10n/s_context';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import { FieldBackButton, useFieldScreenLeave } from '../common/field_screen_back';
import { palette } from '../shell/themes/palette';
import styles from './field_passport_bars.module.css';

/** The colour of the bottom bar of the field's pages. */
export const FIELD_BOTTOM_BAR_COLOR = palette.bottomBar;

/**
 * The app bar of every page of the field screen: dark for a past season, else white with blue
 * title and icons; a help text shows under it on a long press; a back arrow at the start leaves
 * the field screen, or the page when it was opened over another. `marker` (the offline marker)
 * stands at the end, before the actions; `overlay` lays the bar, transparent, over the top of the body.
 */
export function FieldPassportAppBar(props: {
  title: string;
  tooltip?: string | null;
  tabBar?: ReactNode;
  actions?: ReactNode;
  marker?: ReactNode;
  overlay?: boolean;
  onBack?: () => void;
}) {
  const archived = useIsCurrentFieldArchived();
  const leave = useFieldScreenLeave();
  const onBack = props.onBack ?? leave;
  const [tipShown, setTipShown] = useState(false);
  const tip = props.tooltip ?? '';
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
  const overlay = props.overlay === true;
  return (
    <IonHeader
      data-testid="passport-app-bar"
      data-archived={String(archived)}
      {...longPress}
      className={`${styles.appBar} ${overlay ? styles.overlay : ''} ${overlay ? 'ion-no-border' : ''}`}
    >
      <IonToolbar
        className={`${styles.toolbar} ${archived ? styles.archived : ''} ${overlay ? styles.transparent : ''}`}
      >
        {onBack !== null && (
          <IonButtons slot="start">
            <FieldBackButton onBack={onBack} />
          </IonButtons>
        )}
        <IonTitle role="heading" aria-level={1} className={styles.title}>
          {props.title}
        </IonTitle>
        {props.marker !== undefined && (
          <div slot="end" className={styles.marker}>
            {props.marker}
          </div>
        )}
        {props.actions}
      </IonToolbar>
      {props.tabBar}
      {tipShown && (
        <div role="tooltip" data-testid="passport-tooltip" className={styles.tooltip}>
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
export function FieldPassportBottomBar(props: {
  children: ReactNode;
  color: string;
  elevation?: number;
  floatingButton?: ReactNode;
}) {
  const shadow =
    props.elevation === undefined ? undefined : `0 -${props.elevation}px ${props.elevation * 2}px rgba(0,0,0,0.2)`;
  return (
    <IonFooter data-testid="passport-bottom-bar" className={styles.bottomBar} style={{ boxShadow: shadow }}>
      {props.floatingButton !== undefined && (
        <div className={styles.dock} style={{ boxShadow: `0 0 0 8px ${props.color}` }}>
          {props.floatingButton}
        </div>
      )}
      <IonToolbar className={styles.bottomToolbar} style={{ '--background': props.color } as CSSProperties}>
        <div className={styles.row}>{props.children}</div>
      </IonToolbar>
    </IonFooter>
  );
}

/** The bottom bar's button that opens the field's menu. */
export function MenuButton({ onPressed }: { onPressed: () => void }) {
  const s = useS();
  return (
    <IonButton
      fill="clear"
      onClick={onPressed}
      aria-label={s.menu}
      data-testid="menu-button"
      className={styles.menuButton}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={menu} className={styles.menuIcon} />
    </IonButton>
  );
}

/** The round add button that sits docked in the middle of the bottom bar; `action` names it for tests. */
export function DockedAddButton(props: { label: string; action: string; onPressed: () => void }) {
  return (
    <IonFabButton
      aria-label={props.label}
      data-action={props.action}
      onClick={props.onPressed}
      className={styles.addButton}
    >
      <IonIcon aria-hidden="true" icon={add} />
    </IonFabButton>
  );
}
