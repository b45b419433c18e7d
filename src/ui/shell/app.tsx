import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Children, cloneElement, isValidElement, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Navigate, Route, type RouteProps } from 'react-router-dom';
import type { Observable } from 'rxjs';
import type { AuthenticationEvent } from '../../bloc/authentication/authentication_event';
import type { AuthenticationState } from '../../bloc/authentication/authentication_state';
import { NeedUpdateApplication } from '../../bloc/authentication/authentication_state';
import type { OwnFirebaseAnalyticsObserver } from '../../extras/analytics/own_firebase_analytics_observer';
import { LanguageTypeExentsions, type LanguageType } from '../../data_layer/preferences/language_manager';
import type { Bloc } from '../../lib/bloc/bloc';
import './themes/app.css';
import { Themes, themeVariables } from './themes/themes';
import { decideHome, dialogFor, firstHome, type GateHome } from './app_gate';
import { resolveLanguage, textDirection } from './app_locales';
import { AlertPresenterProvider, useAlertPresenter } from '../common/alert_presenter';
import { showEmailConfirmedDialog, showUpdateDialog, type UpdateDialogOpener } from '../common/app_update_dialog';
import { LoadingIndicatorWithLogos } from '../common/loading_indicator';
import { LogosSourceContext, type LogosSource } from '../common/logos_widget';
import { NavigatorObserverBridge, type ObservedStack } from './route_analytics/navigator_observer_bridge';
import { OverlayPresenterProvider } from '../common/overlay_presenter';
import { FailedPage, PageErrorBoundary } from '../common/page_error_boundary';
import { ShellTextsContext, type ShellTexts } from './shell_texts';
import { createBlocContext, useBlocListener } from '../common/bloc_hooks';
import type { HistoryMoves } from '../../platform/history/history_moves';
import { useBrowserBackAsSystemBack } from './browser_back';
import { usePageLeave } from '../common/use_page_leave';
import { LocalizationScope } from '../../generated/l10n/s_context';
import { locale } from '../../generated/l10n/locale';

export type AuthenticationGate = Bloc<AuthenticationEvent, AuthenticationState>;

/** The one authentication gate, for the screens below the app. */
export const AuthenticationBlocContext = createBlocContext<AuthenticationGate>('AuthenticationBloc');

export interface AppProps {
  readonly authenticationBloc: AuthenticationGate;
  readonly appUpdateManager: UpdateDialogOpener;
  readonly firebaseAnalyticsObserver: OwnFirebaseAnalyticsObserver;
  /** The chosen language, replaying the latest to each new listener. */
  readonly languageManager: { readonly languageStream: Observable<LanguageType> };
  /** Starts a synchronisation run; returns at once. */
  readonly startSync: () => void;
  readonly texts: (languageCode: string) => ShellTexts;
  readonly signInScreen: () => ReactNode;
  readonly homeScreen: () => ReactNode;
  /**
   * Fetches the code of the home and of the pages over it, which is kept apart from the first
   * screen's: the gate's home is shown once it has arrived, and the screen before stays until then.
   */
  readonly prepareHome?: () => Promise<void>;
  readonly isIOS: boolean;
  readonly logosSource?: LogosSource;
  /** Pages pushed over the home, as routes of the outlet; asked for once the home is shown. */
  readonly pages?: () => ReactNode;
  readonly deviceLanguages?: readonly string[];
  /** Where the app's addresses start when it is not served at the site root. */
  readonly routerBasename?: string;
  /** The page's history, whose back and forward the browser's buttons and gestures move through. */
  readonly history?: HistoryMoves;
}

/** The themed, localised application with the authentication gate as its home. */
export function App(props: AppProps) {
  // The language the stream replays at once, so that the first frame is drawn in it; none until the
  // stream has given a value, and the device's languages decide meanwhile.
  const [chosen, setChosen] = useState<string | null>(() => replayedLanguage(props.languageManager.languageStream));
  useEffect(() => {
    const subscription = props.languageManager.languageStream.subscribe((type) =>
      setChosen(LanguageTypeExentsions.code(type)),
    );
    return () => subscription.unsubscribe();
  }, [props.languageManager]);
  const language = resolveLanguage(
    chosen,
    props.deviceLanguages ?? (typeof navigator === 'undefined' ? [] : navigator.languages),
  );
  const dir = textDirection(language);
  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = dir;
  }, [language, dir]);
  const texts = useMemo(() => props.texts(language), [props, language]);
  const theme = Themes.light;

  return (
    <IonApp style={themeVariables(theme)} data-language={language}>
      <LocalizationScope locale={locale(language)}>
        <ShellTextsContext.Provider value={texts}>
          <LogosSourceContext.Provider value={props.logosSource ?? null}>
            <AuthenticationBlocContext.Provider value={props.authenticationBloc}>
              <AlertPresenterProvider>
                <OverlayPresenterProvider>
                  <GatedRouter {...props} texts={texts} />
                </OverlayPresenterProvider>
              </AlertPresenterProvider>
            </AuthenticationBlocContext.Provider>
          </LogosSourceContext.Provider>
        </ShellTextsContext.Provider>
      </LocalizationScope>
    </IonApp>
  );
}

/** The code of the language a stream gives as soon as it is listened to, or none. */
function replayedLanguage(languages: Observable<LanguageType>): string | null {
  let code: string | null = null;
  languages.subscribe((type) => (code = LanguageTypeExentsions.code(type))).unsubscribe();
  return code;
}

type GatedProps = Omit<AppProps, 'texts'> & { texts: ShellTexts };

/** The home the gate shows, and the how-manyth change of it this is. */
interface Shown {
  readonly home: GateHome;
  readonly turn: number;
}

/**
 * The router with the gate's home at its root. Each home the gate changes to gets a router of its
 * own: the pages opened over the last one (another user's settings, a map) go with it, and the
 * router does not take the new home's arrival at the same address for a transition it has made
 * already (which would keep the new page invisible). The history entries those pages made go with
 * them before the new home shows, so neither back nor forward leads to one. The pages exist only
 * for a signed-in user; any other address leads to the gate's home.
 */
function GatedRouter(props: GatedProps) {
  // The gate has usually left its first state before the app is drawn: its home is drawn at once,
  // not a loading view and a second router after it.
  const [first] = useState(() => initialHome(props));
  const [wanted, setWanted] = useState<GateHome>(first);
  const [shown, setShown] = useState<Shown>({ home: first, turn: 0 });
  useGateHome(props, setWanted);
  useBrowserBackAsSystemBack(props.history);
  const { history, routerBasename } = props;
  useEffect(() => {
    if (wanted === shown.home) return undefined;
    let current = true;
    void (history?.startOver(`${routerBasename ?? ''}/`) ?? Promise.resolve()).then(() => {
      if (current) setShown((last) => (last.home === wanted ? last : { home: wanted, turn: last.turn + 1 }));
    });
    return () => {
      current = false;
    };
  }, [wanted, shown.home, history, routerBasename]);
  // The history entry stays when the router is made anew: its screen is not reported again.
  const [observed] = useState<ObservedStack>(() => ({ routes: [] }));
  return (
    <IonReactRouter key={shown.turn} basename={props.routerBasename}>
      <NavigatorObserverBridge observer={props.firebaseAnalyticsObserver} stack={observed} />
      <IonRouterOutlet>
        <Route path="/" element={<HomePage {...props} home={shown.home} />} />
        {/* No empty child: the outlet reads the type of every child. */}
        {shown.home === 'home'
          ? Children.map(props.pages?.(), (route) =>
              isValidElement<RouteProps>(route)
                ? cloneElement(route, { element: <RoutedPage>{route.props.element}</RoutedPage> })
                : route,
            )
          : []}
        {/* A link that opened the app in a browser (an e-mail confirmation) has been read by the gate already; its address names no page. */}
        <Route path="*" element={<Navigate to="/" replace />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}

/** The home of the gate's state when the app is first drawn; the home's own code may still be on its way. */
function initialHome(props: GatedProps): GateHome {
  const home = firstHome(props.authenticationBloc.state);
  return home === 'home' && props.prepareHome !== undefined ? 'loading' : home;
}

/** A page of the outlet that fails to draw shows the failure; its way back is the page before, else the home. */
function RoutedPage({ children }: { children: ReactNode }) {
  const back = usePageLeave();
  return <PageErrorBoundary fallback={<FailedPage onBack={back} />}>{children}</PageErrorBoundary>;
}

/** The gate's home, which has no page before it: leaving its failure draws it again. */
function HomePage(props: GatedProps & { home: GateHome }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <PageErrorBoundary fallback={<FailedPage onBack={() => setAttempt((n) => n + 1)} />} resetKey={attempt}>
      <GateScreen {...props} />
    </PageErrorBoundary>
  );
}

function GateScreen(props: GatedProps & { home: GateHome }) {
  if (props.home === 'signIn') return <>{props.signInScreen()}</>;
  if (props.home === 'home') return <>{props.homeScreen()}</>;
  return (
    <IonPage data-testid="loading-page">
      <IonContent>
        <LoadingIndicatorWithLogos />
      </IonContent>
    </IonPage>
  );
}

/**
 * Follows the gate: which home it shows, with a synchronisation started once per arrival at home,
 * and the two dialogs the gate asks for opened above it.
 */
function useGateHome(props: GatedProps, setHome: (home: GateHome) => void): void {
  const bloc = props.authenticationBloc;
  const alert = useAlertPresenter();
  // Lives as long as the app: language changes rebuild the home without starting a run.
  const pendingSync = useRef(true);
  const latest = useRef(props);
  latest.current = props;

  const openDialog = (state: AuthenticationState) => {
    const dialog = dialogFor(state);
    const { texts, isIOS, appUpdateManager } = latest.current;
    if (dialog === 'emailConfirmed') void showEmailConfirmedDialog(alert, texts);
    if (dialog === 'update' && state instanceof NeedUpdateApplication) {
      const context = { alert, texts, isIOS, openStore: () => appUpdateManager.openStore(), authentication: bloc };
      void appUpdateManager.showDialog((request) => showUpdateDialog(context, request), state.request);
    }
  };
  const openDialogRef = useRef(openDialog);
  openDialogRef.current = openDialog;

  useEffect(() => {
    // A home decided while the home's code was on its way gives way to any decided after it.
    let decisions = 0;
    const show = (home: GateHome) => {
      const decision = ++decisions;
      const prepare = latest.current.prepareHome;
      if (home !== 'home' || prepare === undefined) {
        setHome(home);
        return;
      }
      prepare().then(
        () => decision === decisions && setHome(home),
        (error: unknown) => {
          console.error("The home screen's code could not be loaded", error);
          if (decision === decisions) setHome(home);
        },
      );
    };
    const apply = (state: AuthenticationState) => {
      const decision = decideHome(state, pendingSync.current);
      pendingSync.current = decision.pendingSync;
      if (decision.home !== null) show(decision.home);
      if (decision.startSync) latest.current.startSync();
    };
    // The gate starts before the app is on screen (a launch link is confirmed meanwhile): the state
    // it has reached may be a dialog that nobody has opened, with no home shown under it yet.
    const current = bloc.state;
    if (dialogFor(current) === null) apply(current);
    else {
      show(firstHome(current));
      openDialogRef.current(current);
    }
    const subscription = bloc.stream.subscribe(apply);
    return () => subscription.unsubscribe();
  }, [bloc, setHome]);

  useBlocListener(bloc, (state) => openDialogRef.current(state));
}
