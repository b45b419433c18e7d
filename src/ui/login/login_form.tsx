/*
 * Shows the sign-in form and, for a remembered user, sends the stored credentials once by itself.
 * Presses become events for the login bloc, and the states that come back lead to a message, to
 * the questionnaire or to the terms of use. When one of those pages closes with result 1, sign-in
 * is sent again with the current fields. Refs hold what must last across renders without causing
 * one: the attempt made, an answer received and the report that the form is shown.
 */
import { IonCheckbox, IonIcon, IonInput, IonItem, IonNote, IonSpinner } from '@ionic/react';
import { lockClosed, person } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppModal } from '../common/app_modal';
import { BlueButton } from '../shell/app_widgets/blue_button';
import { BlueFlatButton } from '../shell/app_widgets/blue_flat_button';
import type { LoginBloc } from '../../bloc/login/login_bloc';
import { ForgotPasswordPressed, LoginButtonPressed } from '../../bloc/login/login_event';
import { autoSignIn, loginErrorText } from '../../bloc/login/login_rules';
import {
  ChangePassword,
  ConfirmPhoneNumber,
  LoginFailure,
  LoginInitial,
  LoginLoading,
  ResetPassword,
  ShowQuestionnairePage,
  ShowTermsOfUsePage,
  type LoginState,
} from '../../bloc/login/login_state';
import type { HttpClient } from '../../data_layer/http/http_client';
import type { RestClient } from '../../data_layer/rest/rest_client';
import { useS } from '../../generated/l10n/s_context';
import { useBlocListener, useBlocState } from '../common/bloc_hooks';
import { LoadingIndicatorWithLogos } from '../common/loading_indicator';
import { LogosWidget } from '../common/logos_widget';
import { QuestionnairePage } from '../questionnaire/questionnaire_page';
import { TermsOfUsePage } from '../questionnaire/terms_of_use_page';
import { useSnackBar } from './snack_bar';
import { typedTextDirection } from '../common/typed_text_direction';
import styles from './login_form.module.css';

export interface LoginFormProps {
  readonly bloc: LoginBloc;
  readonly restClient: Pick<RestClient, 'getTermsOfUse' | 'acceptTermsOfUse'>;
  readonly apiHttpClient: HttpClient;
  /**
   * A function, so the language is read when the questionnaire is drawn.
   */
  readonly languageCode: () => string;
  /**
   * Without it the registration button is not shown.
   */
  readonly onRegistration?: () => void;
  /** Told once, when the form (or the view in its place) has come into the page: the element whose drawing shows it. */
  readonly onShown?: (shown: Element | null) => void;
}

/**
 * Holds at most one open page, so the questionnaire and the terms can't be open together; null
 * means neither.
 */
type OpenPage = { readonly kind: 'questionnaire'; readonly url: string } | { readonly kind: 'terms' } | null;

/** States after which the remembered credentials are not sent again by themselves. */
const isAnswer = (state: LoginState) =>
  state instanceof LoginFailure ||
  state instanceof ConfirmPhoneNumber ||
  state instanceof ShowQuestionnairePage ||
  state instanceof ShowTermsOfUsePage ||
  state instanceof ResetPassword ||
  state instanceof ChangePassword;

/** The sign-in form, with the automatic sign-in of a remembered user. */
export function LoginForm({ bloc, restClient, apiHttpClient, languageCode, onRegistration, onShown }: LoginFormProps) {
  const texts = useS();
  const state = useBlocState(bloc);
  const preferences = bloc.preferences;
  // With `remember` off, the stored name and password are ignored even if the preferences still
  // hold them.
  const remember = preferences.getBool('remember');
  const storedName = remember ? preferences.getString('username') : undefined;
  const storedPassword = remember ? preferences.getString('password') : undefined;

  // The stored values only seed the first render; later changes in the preferences do not
  // overwrite what the user types.
  const [username, setUsername] = useState(storedName ?? '');
  const [password, setPassword] = useState(storedPassword ?? '');
  const [rememberMe, setRememberMe] = useState(remember);
  // Set by the first press and never reset, so the notes about empty fields stay hidden until then
  // and afterwards follow the typing.
  const [validated, setValidated] = useState(false);
  const [page, setPage] = useState<OpenPage>(null);
  const [showSnackBar, snackBar] = useSnackBar();
  const attempted = useRef(false);
  const answered = useRef(false);
  const passwordInput = useRef<HTMLIonInputElement>(null);
  const form = useRef<HTMLFormElement>(null);
  const toldShown = useRef(false);

  // Worked out again on each render. The ref remembers an earlier answer after the state has moved
  // on, for example from a failure back to loading, while `isAnswer(state)` covers the current
  // state.
  const decision = autoSignIn({
    remember,
    username: storedName,
    password: storedPassword,
    attempted: attempted.current,
    answered: answered.current || isAnswer(state),
    stateIsInitial: state instanceof LoginInitial,
  });
  // The effect can run again when its dependencies change, so the ref is set before the event is
  // added and limits the automatic sign-in to one. The non-null assertions rely on `decision.send`
  // being true only when both stored values exist.
  useEffect(() => {
    if (!decision.send || attempted.current) return;
    attempted.current = true;
    bloc.add(new LoginButtonPressed(storedName!, storedPassword!, true));
  }, [decision.send, bloc, storedName, storedPassword]);

  // A caller may pass a new function on each render, so the flag keeps this to one call. It gets
  // null if the loading view is shown in place of the form, otherwise the first input box, or the
  // form itself if no box is found. A form that appears after the loading view is not reported
  // again.
  useEffect(() => {
    if (onShown === undefined || toldShown.current) return;
    toldShown.current = true;
    // The toolkit draws its boxes a frame or more after they are added: the first one shows the form.
    onShown(decision.hideForm ? null : (form.current?.querySelector('ion-input') ?? form.current));
  }, [onShown, decision.hideForm]);

  // With a name typed and an empty password, only the note under the password appears and no event
  // is sent. The text is not trimmed, so a single space counts as filled in.
  const onLoginButtonPressed = () => {
    setValidated(true);
    if (username === '' || password === '') return;
    bloc.add(new LoginButtonPressed(username, password, rememberMe));
  };
  // Points at the handler of the latest render, so a page that still holds an older `closePage`
  // sends the fields as they are now, not as they were when it opened.
  const latestPress = useRef(onLoginButtonPressed);
  latestPress.current = onLoginButtonPressed;

  // The answer is recorded first, whichever state it is. A failure shows its message and puts the
  // cursor in the password field. ResetPassword and ChangePassword are only recorded here; they
  // open nothing in this form.
  useBlocListener(bloc, (next) => {
    if (isAnswer(next)) answered.current = true;
    if (next instanceof ConfirmPhoneNumber) showSnackBar(texts.error_code_7);
    else if (next instanceof LoginFailure) {
      showSnackBar(loginErrorText(texts, next.error.errorDescription));
      void passwordInput.current?.setFocus();
    } else if (next instanceof ShowQuestionnairePage)
      setPage({ kind: 'questionnaire', url: next.token.questionnaireUrlProviderEndpoint ?? '' });
    else if (next instanceof ShowTermsOfUsePage) setPage({ kind: 'terms' });
  });

  // Result 1 closes the page and sends the sign-in again. Any other result, or dismissing the
  // modal, only closes it.
  const closePage = (result?: number) => {
    setPage(null);
    if (result === 1) latestPress.current();
  };

  const loading = state instanceof LoginLoading;
  // Placed in both views below, so a page or message can appear over the loading view as well as
  // over the form. The content of a modal exists only while its page is open, so each opening
  // starts afresh.
  const pages = (
    <>
      <AppModal label={texts.questionnaire} isOpen={page?.kind === 'questionnaire'} onDidDismiss={() => setPage(null)}>
        {page?.kind === 'questionnaire' && (
          <QuestionnairePage url={page.url} http={apiHttpClient} languageCode={languageCode()} onClose={closePage} />
        )}
      </AppModal>
      <AppModal label={texts.terms_of_use} isOpen={page?.kind === 'terms'} onDidDismiss={() => setPage(null)}>
        {page?.kind === 'terms' && <TermsOfUsePage restClient={restClient} onClose={closePage} />}
      </AppModal>
      {snackBar}
    </>
  );

  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order on each render.
  if (decision.hideForm) {
    return (
      <>
        <LoadingIndicatorWithLogos />
        {pages}
      </>
    );
  }

  return (
    <div className={styles.screen}>
      <LogosWidget />
      <form
        ref={form}
        data-testid="login-form"
        className={styles.form}
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          event.preventDefault();
          onLoginButtonPressed();
        }}
      >
        <IonItem>
          <IonIcon icon={person} slot="start" aria-hidden="true" />
          <IonInput
            name="username"
            data-testid="username"
            ref={typedTextDirection}
            label={texts.login_name}
            labelPlacement="floating"
            type="email"
            inputmode="email"
            autocorrect={false}
            autocapitalize="off"
            enterkeyhint="next"
            readonly={loading}
            value={username}
            onIonInput={(event) => setUsername(String(event.detail.value ?? ''))}
            onKeyDown={(event) => {
              // Enter in the name field moves on to the password; the default is prevented so that
              // it does not submit the form.
              if (event.key === 'Enter') {
                event.preventDefault();
                void passwordInput.current?.setFocus();
              }
            }}
          />
        </IonItem>
        {validated && username === '' && <IonNote color="danger">{texts.please_input_your_email}</IonNote>}
        <IonItem>
          <IonIcon icon={lockClosed} slot="start" aria-hidden="true" />
          <IonInput
            ref={passwordInput}
            name="password"
            data-testid="password"
            label={texts.password}
            labelPlacement="floating"
            type="password"
            enterkeyhint="done"
            readonly={loading}
            value={password}
            onIonInput={(event) => setPassword(String(event.detail.value ?? ''))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onLoginButtonPressed();
            }}
          />
        </IonItem>
        {validated && password === '' && <IonNote color="danger">{texts.please_enter_the_password}</IonNote>}
        <IonItem lines="none">
          <IonCheckbox
            name="remember_me"
            labelPlacement="end"
            justify="start"
            checked={rememberMe}
            disabled={loading}
            onIonChange={(event) => setRememberMe(event.detail.checked)}
          >
            {texts.rememberPwd}
          </IonCheckbox>
        </IonItem>
        <div className={styles.action}>
          {loading ? (
            <IonSpinner aria-hidden="true" name="circular" data-testid="login-progress" className={styles.progress} />
          ) : (
            <div className={styles.button}>
              <BlueButton text={texts.log_in} isUpperCase isBold={false} onPressed={onLoginButtonPressed} />
            </div>
          )}
        </div>
      </form>
      <BlueFlatButton text={texts.forgot_your_password} onPressed={() => bloc.add(new ForgotPasswordPressed())} />
      {onRegistration !== undefined && <BlueFlatButton text={texts.registration} onPressed={onRegistration} />}
      {pages}
    </div>
  );
}
