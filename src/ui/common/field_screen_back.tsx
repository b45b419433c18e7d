import { createContext, useContext } from 'react';
import { BackArrowButton } from './back_arrow_button';
import { useIsCurrentFieldArchived } from './field_inherited_widget';
import styles from './field_screen_back.module.css';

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

/**
 * The back arrow at the start of a field page's app bar: blue, or white on a past season's dark bar;
 * there is none outside the field screen. Pages opened over a field page pass `onBack`.
 */
export function FieldBackButton(props: { onBack?: () => void }) {
  const leave = useFieldScreenLeave();
  const archived = useIsCurrentFieldArchived();
  const onBack = props.onBack ?? leave;
  if (onBack === null) return null;
  return (
    <BackArrowButton
      fill="clear"
      data-action="back"
      onBack={onBack}
      className={`${styles.back} ${archived ? styles.archived : ''}`}
    />
  );
}
