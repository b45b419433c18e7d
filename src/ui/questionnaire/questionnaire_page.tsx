/*
 * Fetches the questionnaire's addresses, then shows its begin address in a web view and watches
 * where that view navigates. Reaching the abort or finish address closes the page with a numeric
 * result instead of loading the address. Until the addresses arrive a loading indicator is shown,
 * and a failed fetch leaves a connection message.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { HttpClient } from '../../data_layer/http/http_client';
import type { QuestionnaireData } from '../../data_layer/models/questionnaire_data';
import { useS } from '../../generated/l10n/s_context';
import { WebView } from '../../platform/web_view/web_view';
import { LoadingIndicator } from '../common/loading_indicator';
import { loadQuestionnaireData } from './questionnaire_data_loader';
import { questionnaireNavigation, questionnaireResult } from './questionnaire_navigation';

export interface QuestionnairePageProps {
  /** Where the questionnaire's addresses are fetched from. */
  readonly url: string;
  readonly http: HttpClient;
  readonly languageCode: string;
  /** 1 finished, 0 abandoned. */
  readonly onClose: (result: number) => void;
}

/**
 * The addresses exist only in the `ready` variant, so the compiler demands a check of `kind`
 * before they are read.
 */
type Loaded = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'ready'; readonly data: QuestionnaireData };

/** The questionnaire the server asks for before sign-in, in a web view; its end addresses close it. */
export function QuestionnairePage(props: QuestionnairePageProps) {
  const texts = useS();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // Runs again when the client or the address changes. Each run owns its `current` flag, which its
  // cleanup clears, so a slow answer for an earlier address cannot overwrite a newer one.
  useEffect(() => {
    let current = true;
    loadQuestionnaireData(props.http, props.url).then(
      (data) => current && setLoaded({ kind: 'ready', data }),
      (error: unknown) => {
        console.error('Loading the questionnaire addresses failed', error);
        if (current) setLoaded({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [props.http, props.url]);

  // Called for a navigation in the web view. For the finish address the result is 1: the page
  // closes and 'prevent' keeps the address from loading. For an ordinary page the result is null
  // and the view goes on.
  const onNavigation = (url: string, data: QuestionnaireData): 'navigate' | 'prevent' => {
    console.log(`allowing navigation to ${url}`);
    const result = questionnaireResult(questionnaireNavigation(url, data));
    // Compared with null on purpose: the abandoned result is 0, which a truthiness test would
    // mistake for an ordinary navigation.
    if (result === null) return 'navigate';
    props.onClose(result);
    return 'prevent';
  };

  return (
    <IonPage data-testid="questionnaire-page">
      <IonContent fullscreen={false}>
        {loaded.kind === 'loading' && <LoadingIndicator />}
        {loaded.kind === 'failed' && <div className="ion-padding ion-text-center">{texts.connection_error}</div>}
        {loaded.kind === 'ready' && loaded.data.questionnaireAppBeginUrl !== null && (
          <WebView
            url={loaded.data.questionnaireAppBeginUrl}
            headers={{ 'Accept-Language': props.languageCode }}
            title={texts.questionnaire}
            onNavigation={(url) => onNavigation(url, loaded.data)}
            onPageStarted={(url) => console.log(`Page started loading: ${url}`)}
            onPageFinished={(url) => console.log(`Page finished loading: ${url}`)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
