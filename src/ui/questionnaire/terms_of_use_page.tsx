/*
 * Loads the terms of use, reduces their HTML through the sanitizer and shows them above the
 * buttons to reject or accept. Accepting is sent to the server and closes the page with 1 only
 * once that succeeds; rejecting closes it at once with no result and no request. Clicks on links
 * inside the terms are caught and go no further than the log.
 */
import { IonButton, IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import { BlueButton } from '../shell/app_widgets/blue_button';
import type { RestClient } from '../../data_layer/rest/rest_client';
import { useS } from '../../generated/l10n/s_context';
import { LoadingIndicator } from '../common/loading_indicator';
import { useSnackBar } from '../login/snack_bar';
import { sanitizeHtml } from './html_sanitizer';
import styles from './terms_of_use_page.module.css';

export interface TermsOfUsePageProps {
  readonly restClient: Pick<RestClient, 'getTermsOfUse' | 'acceptTermsOfUse'>;
  /** 1 when accepted; nothing when rejected. */
  readonly onClose: (result?: number) => void;
}

/**
 * The HTML is reachable only in the `ready` variant, so neither loading nor failure can be
 * rendered as empty terms.
 */
type Terms =
  { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'ready'; readonly html: string };

/** The terms of use as HTML, with their acceptance; links in the terms open nothing. */
export function TermsOfUsePage({ restClient, onClose }: TermsOfUsePageProps) {
  const texts = useS();
  const [terms, setTerms] = useState<Terms>({ kind: 'loading' });
  const [showSnackBar, snackBar] = useSnackBar();
  // The cleanup clears `current`, so an answer that arrives after the page is gone, or after the
  // client changed, sets no state.
  useEffect(() => {
    let current = true;
    restClient.getTermsOfUse().then(
      (html) => current && setTerms({ kind: 'ready', html }),
      (error: unknown) => {
        console.error('Loading the terms of use failed', error);
        if (current) setTerms({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [restClient]);
  // Parsing and rebuilding the HTML is repeated only when the terms change, not on renders caused
  // by the snack bar. This result, never `terms.html`, is what may be put into the page as raw
  // markup.
  const markup = useMemo(() => (terms.kind === 'ready' ? sanitizeHtml(terms.html) : ''), [terms]);

  // One handler on the container covers all links, as the markup holds no React elements to attach
  // handlers to. `closest` also finds the link when the click lands on an element inside it, such
  // as bold text. Without `preventDefault` the browser would leave the app's page.
  const interceptLinks = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (link === null) return;
    event.preventDefault();
    console.log(`Opening ${link.getAttribute('href') ?? ''}...`);
  };

  const accept = async () => {
    try {
      // Awaited before closing: if the request fails, the page stays open with a message and the
      // user can try again.
      await restClient.acceptTermsOfUse();
      onClose(1);
    } catch (error) {
      console.error('Accepting the terms of use failed', error);
      showSnackBar(texts.internet_required);
    }
  };

  return (
    <IonPage data-testid="terms-of-use-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{texts.terms_of_use}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {terms.kind === 'loading' && <LoadingIndicator />}
        {terms.kind === 'failed' && <div className="ion-text-center">{texts.connection_error}</div>}
        {terms.kind === 'ready' && (
          <div data-testid="terms-html" onClick={interceptLinks} dangerouslySetInnerHTML={{ __html: markup }} />
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar className={styles.footer}>
          <div className={styles.answers}>
            <IonButton fill="clear" onClick={() => onClose()} className={styles.reject}>
              {texts.action_reject.toUpperCase()}
            </IonButton>
            <BlueButton text={texts.action_accept} isUpperCase isBold={false} onPressed={() => void accept()} />
          </div>
        </IonToolbar>
      </IonFooter>
      {snackBar}
    </IonPage>
  );
}
