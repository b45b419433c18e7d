import { IonButton } from '@ionic/react';
import { createContext, useContext, type CSSProperties } from 'react';
import { useS } from '../../generated/l10n/s_context';
import { BackArrowIcon } from './back_arrow_icon';
import { useIsCurrentFieldArchived } from './field_inherited_widget';

/**
 * Leaves the field screen as the phone's back does there. Only the screen's own pages see it:
 * pages opened over them bring their own back action.
 */
const FieldScreenLeaveContext = createContext<(() => void) | null>(null);
FieldScreenLeaveContext.displayName = 'FieldScreenLeave';

export const FieldScreenLeaveProvider = FieldScreenLeaveContext.Provider;

/** What the back arrow of a field page does: leave the field screen, or nothing outside it. */
export function useFieldScreenLeave(): (() => void) | null {
  return useContext(FieldScreenLeaveContext);
}

/** The colour of a field page bar's title and icons: white on a past season's dark bar, else blue. */
function useFieldBarColor(): string {
  return useIsCurrentFieldArchived() ? '#FFFFFF' : '#2F85F5';
}

/**
 * The back arrow at the start of a field page's app bar, where the bar is not the shared one;
 * there is none outside the field screen. Pages opened over a field page pass `onBack`.
 */
export function FieldBackButton(props: { onBack?: () => void; color?: string }) {
  const s = useS();
  const leave = useFieldScreenLeave();
  const barColor = useFieldBarColor();
  const onBack = props.onBack ?? leave;
  if (onBack === null) return null;
  const color = props.color ?? barColor;
  return (
    <IonButton fill="clear" aria-label={s.add_field_back} data-action="back" onClick={onBack} style={{ '--color': color, color, flex: 'none' } as CSSProperties}>
      <BackArrowIcon />
    </IonButton>
  );
}
