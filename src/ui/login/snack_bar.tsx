import { IonToast } from '@ionic/react';
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';

/** The standard material red that failure snack bars show on. */
export const SNACK_BAR_RED = '#F44336';

interface Shown {
  readonly id: number;
  readonly text: string;
}

/**
 * A red snack bar: showing a text first hides the one on screen. Gives the function that shows a
 * text and the element to place in the page.
 */
export function useSnackBar(): [show: (text: string) => void, element: ReactNode] {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback((text: string) => setShown((previous) => ({ id: (previous?.id ?? 0) + 1, text })), []);
  const element =
    shown === null ? null : (
      <IonToast
        key={shown.id}
        isOpen
        message={shown.text}
        duration={4000}
        position="bottom"
        style={{ fontSize: 16, '--background': SNACK_BAR_RED, '--color': '#FFFFFF', '--button-color': '#FFFFFF' } as CSSProperties}
        data-testid="snack-bar"
        onDidDismiss={() => setShown((current) => (current?.id === shown.id ? null : current))}
      />
    );
  return [show, element];
}
