import { IonToast } from '@ionic/react';
import { useCallback, useState, type ReactNode } from 'react';
import styles from './snack_bar.module.css';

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
        className={styles.snackBar}
        data-testid="snack-bar"
        onDidDismiss={() => setShown((current) => (current?.id === shown.id ? null : current))}
      />
    );
  return [show, element];
}
