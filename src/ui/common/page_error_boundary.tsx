import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { Component, useState, type ReactNode } from 'react';
import { useS } from '../../generated/l10n/s_context';
import { reportCaughtError } from '../../platform/crash_reports/uncaught_errors';
import { AppModal } from './app_modal';
import { useBackAction } from './use_back_action';
import { BackArrowButton } from './back_arrow_button';
import styles from './page_error_boundary.module.css';

interface BoundaryProps {
  /** Shown in place of the page once it has failed to draw. */
  readonly fallback: ReactNode;
  /** A new value draws the page again: the user has moved on to another one in the same place. */
  readonly resetKey?: unknown;
  readonly children: ReactNode;
}

/**
 * Keeps a page that throws while it draws from taking the whole app down with it: the page
 * gives way to its fallback, and the error still reaches the crash reports.
 */
export class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportCaughtError(error);
  }

  override componentDidUpdate(previous: BoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** What a failed page says, with the button that leaves it. */
export function FailedPageMessage({ onBack }: { onBack: () => void }) {
  const s = useS();
  return (
    <div data-testid="failed-page" className={styles.page}>
      <p role="alert" className={styles.message}>
        {s.not_available}
      </p>
      <IonButton fill="outline" onClick={onBack} data-action="leave-failed-page">
        {s.add_field_back.toUpperCase()}
      </IonButton>
    </div>
  );
}

/** A whole page in place of one that failed: a back arrow, the message and its button; the phone's back leaves it too. */
export function FailedPage({ onBack }: { onBack: () => void }) {
  useBackAction(onBack);
  return (
    <IonPage data-testid="failed-page-frame">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackArrowButton onBack={onBack} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <FailedPageMessage onBack={onBack} />
      </IonContent>
    </IonPage>
  );
}

/** The failed page of an overlay, itself an overlay, so it shows where the failed one would have. */
export function FailedOverlay({ close }: { close: () => void }) {
  const s = useS();
  const [open, setOpen] = useState(true);
  return (
    <AppModal label={s.not_available} isOpen={open} onDidDismiss={close} className="failed-overlay">
      <FailedPage onBack={() => setOpen(false)} />
    </AppModal>
  );
}
