import { IonPopover } from '@ionic/react';
import { useEffect, type ComponentProps } from 'react';

/**
 * Ionic marks every popover modal but gives it no role, and only a dialog may be modal: each popover of the
 * app is a dialog named by what opened it.
 */
function popoverAttributes(label: string): { role: string; 'aria-label': string } {
  return { role: 'dialog', 'aria-label': label };
}

/** The app's popover: a dialog named `label` over the page. */
export function AppPopover({ label, ...props }: ComponentProps<typeof IonPopover> & { label: string }) {
  return <IonPopover {...props} htmlAttributes={{ ...props.htmlAttributes, ...popoverAttributes(label) }} />;
}

/**
 * A drop-down's popover: the drop-down's label names it. Ionic wraps the options' radio group in a list of
 * which it is no item; the radio group alone is the options' structure, so the list steps aside.
 */
export function useSelectPopoverOptions(label: string): { htmlAttributes: { role: string; 'aria-label': string } } {
  useEffect(() => {
    const repair = (event: Event) => {
      const list = (event.target as Element).querySelector('ion-select-popover > ion-list[role="list"]');
      if (list?.querySelector(':scope > ion-radio-group') != null) list.setAttribute('role', 'presentation');
    };
    document.addEventListener('ionPopoverWillPresent', repair);
    return () => document.removeEventListener('ionPopoverWillPresent', repair);
  }, []);
  return { htmlAttributes: popoverAttributes(label) };
}
