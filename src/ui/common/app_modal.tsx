import { IonModal } from '@ionic/react';
import { useEffect, useRef, type ComponentProps } from 'react';

/**
 * The app's modal page or sheet: a dialog named `label`. Ionic copies a modal's name into the dialog it draws
 * only when the modal first renders, so a name that changed since (a new language, a renamed field) is handed
 * on each time it opens and while it is open. A sheet's drag handle does nothing when pressed and is named in
 * English only: screen readers skip it.
 */
export function AppModal({ label, onWillPresent, ...props }: ComponentProps<typeof IonModal> & { label: string }) {
  const shown = useRef<Element | null>(null);
  useEffect(() => {
    if (shown.current !== null) nameDialog(shown.current, label);
  }, [label]);
  return (
    <IonModal
      {...props}
      aria-label={label}
      onWillPresent={(event) => {
        shown.current = event.target as Element;
        nameDialog(shown.current, label);
        onWillPresent?.(event);
      }}
    />
  );
}

function nameDialog(modal: Element, label: string): void {
  const root = modal.shadowRoot;
  if (root === null) return;
  root.querySelector('[role="dialog"]')?.setAttribute('aria-label', label);
  const handle = root.querySelector('.modal-handle');
  handle?.setAttribute('aria-hidden', 'true');
  handle?.setAttribute('tabindex', '-1');
}
