/*
 * Runs the app shell with its authentication bloc replaced by a scripted one, so a test can put it
 * into any listed state by name. A call to harness.emit adds an event to the gate, which yields
 * the wanted state, and the shell redraws from it. In the other direction, events the shell sends,
 * sync starts, store openings, update dialogs and analytics screens are recorded and read back
 * through window.harness. A few small routes supply pages for navigation and for failures while
 * drawing.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Route, useNavigate } from 'react-router-dom';
import { BehaviorSubject } from 'rxjs';
import { AppUpdateRequest } from '../../src/data_layer/app_update/app_update_request';
import { UpdateAppCanceled, type AuthenticationEvent } from '../../src/bloc/authentication/authentication_event';
import * as states from '../../src/bloc/authentication/authentication_state';
import { AppUpgradeInfoModel } from '../../src/data_layer/models/ui/app_upgrade_info_model';
import { AnalyticsScreens } from '../../src/extras/analytics/analytics_screens';
import { MemoryAnalytics } from '../../src/platform/analytics/memory_analytics';
import { OwnFirebaseAnalyticsObserver } from '../../src/extras/analytics/own_firebase_analytics_observer';
import { Bloc } from '../../src/lib/bloc/bloc';
import { AppUpdateManager } from '../../src/data_layer/app_update/app_update_manager';
import { LanguageType } from '../../src/data_layer/preferences/language_manager';
import { MemorySharedHelper } from '../../src/data_layer/preferences/memory_shared_helper';
import { App } from '../../src/ui/shell/app';
import { useOverlayPresenter } from '../../src/ui/common/overlay_presenter';
import { PageStackView, usePageStack } from '../../src/ui/common/page_stack';
import { useRouteAwareAnalytics } from '../../src/ui/shell/route_analytics/use_route_aware_analytics';
import { textsFor } from './shell_texts_fixture';

setupIonicReact({ mode: 'md' });

/** Stands in for the gate: emits the states the test asks for and answers the update dialog's cancel. */
class ScriptedGate extends Bloc<
  AuthenticationEvent | { state: states.AuthenticationState },
  states.AuthenticationState
> {
  /**
   * Holds only what the app itself sent; the state events scripted by the test return before they
   * are recorded.
   */
  readonly received: string[] = [];
  constructor(first: states.AuthenticationState) {
    super(first);
  }
  protected override async *mapEventToState(event: AuthenticationEvent | { state: states.AuthenticationState }) {
    // Scripted events are plain objects and are recognised by their state key, so no real event
    // may carry a member of that name.
    if ('state' in event) {
      yield event.state;
      return;
    }
    if (event instanceof UpdateAppCanceled) {
      // Recorded as one line of text, for example "UpdateAppCanceled 2.5.0 dontShowAgain=true".
      this.received.push(
        `UpdateAppCanceled ${event.request.versionInfo.versionName} dontShowAgain=${event.dontShowAgain}`,
      );
      // Without an action, cancelling leads straight into the app. With one, the action is awaited
      // and no state is yielded here, so any further change has to come from the action.
      if (event.request.action === undefined) yield new states.AuthenticationAuthenticated();
      else await event.request.action();
    } else {
      // This is the class name at run time, so a build that renames classes would change what
      // tests read.
      this.received.push(event.constructor.name);
    }
  }
}

const info = (required: boolean) => new AppUpgradeInfoModel('2.5.0', '2.5.0', required);
/**
 * Factories instead of ready-made states, so each use gets a new object and each update state its
 * own request.
 */
const stateByName: Record<string, () => states.AuthenticationState> = {
  uninitialized: () => new states.AuthenticationUninitialized(),
  unauthenticated: () => new states.AuthenticationUnauthenticated(),
  loading: () => new states.AuthenticationLoading(),
  authenticated: () => new states.AuthenticationAuthenticated(),
  emailConfirmInProgress: () => new states.EmailConfirmInProgress(),
  emailConfirmDialog: () => new states.EmailConfirmDialog(),
  optionalUpdate: () => new states.NeedUpdateApplication(new AppUpdateRequest(info(false))),
  requiredUpdate: () => new states.NeedUpdateApplication(new AppUpdateRequest(info(true))),
};

const query = new URLSearchParams(location.search);
// The state the gate is in when the app is drawn (?first=unauthenticated), and a home whose code
// arrives only when the test lets it (?homeCode=held).
const gate = new ScriptedGate(stateByName[query.get('first') ?? 'uninitialized']!());
/**
 * Does nothing unless the home code is held. The promise's executor runs at once, so the real
 * resolver is in place before the harness is exposed.
 */
let releaseHome = () => {};
const homeCode =
  query.get('homeCode') === 'held'
    ? new Promise<void>((resolve) => {
        releaseHome = resolve;
      })
    : undefined;
const analytics = new MemoryAnalytics();
const observer = new OwnFirebaseAnalyticsObserver(analytics);
const languageOf: Record<string, LanguageType> = {
  en: LanguageType.English,
  ar: LanguageType.Arabic,
  fr: LanguageType.French,
};
/**
 * A BehaviorSubject hands its current value to each new subscriber, so the shell has a language at
 * once and setLanguage reaches it later.
 */
const language = new BehaviorSubject<LanguageType>(languageOf[query.get('lang') ?? 'en']!);
const preferences = new MemorySharedHelper({});
/**
 * The offered version 2.5.0 is above the installed 2.4.1. Opening the store is only counted;
 * storeOpened is declared further down, which works because the callback runs after the module has
 * loaded.
 */
const updates = new AppUpdateManager(
  preferences,
  { getVersionInfo: async () => new AppUpgradeInfoModel('2.5.0', '2.5.0', false) },
  undefined,
  { versionName: async () => '2.4.1', isIOS: false, openStore: async () => void (storeOpened += 1) },
);
let dialogsShown = 0;
/**
 * The original method is kept, bound to its object, because the next line replaces it and still
 * has to call it.
 */
const showDialog = updates.showDialog.bind(updates);
// The count rises inside the open callback, so a call for which the manager decides not to open a
// dialog is not counted.
updates.showDialog = (open, request) => showDialog((r) => ((dialogsShown += 1), open(r)), request);
let syncStarts = 0;
let storeOpened = 0;
let navigate: ReturnType<typeof useNavigate> | null = null;

function Placeholder({ title, testId }: { title: string; testId: string }) {
  // Taken during drawing because the hook works only inside the router. Until a placeholder has
  // been drawn navigate is null, and harness.push does nothing.
  navigate = useNavigate();
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{title}</IonContent>
    </IonPage>
  );
}

function FieldPage() {
  // Reports this page under the alerts screen name, which a test can then find in harness.screens.
  useRouteAwareAnalytics(observer, AnalyticsScreens.alerts);
  return <Placeholder title="Field" testId="field-page" />;
}

function DetailPage() {
  return (
    <IonPage data-testid="detail-page">
      <IonContent>
        <IonButton onClick={() => history.back()}>Back</IonButton>
      </IonContent>
    </IonPage>
  );
}

/** A page that throws while it draws, as one with data it cannot show would. */
function FailingPage(): never {
  throw new Error('The page could not be drawn');
}

/** Opens a failing page over itself and a failing overlay above the app. */
function StackPage() {
  return (
    <IonPage data-testid="stack-page">
      <PageStackView root={<StackRoot />} />
    </IonPage>
  );
}

function StackRoot() {
  // Both hooks are called here and not in StackPage, because this component is drawn inside
  // PageStackView while StackPage stands above it.
  const pages = usePageStack();
  const overlays = useOverlayPresenter();
  return (
    <IonContent data-testid="stack-root">
      <IonButton data-testid="push-failing" onClick={() => void pages.push('failing', () => <FailingPage />)}>
        Failing page
      </IonButton>
      <IonButton data-testid="present-failing" onClick={() => overlays(() => <FailingPage />)}>
        Failing overlay
      </IonButton>
    </IonContent>
  );
}

Object.assign(window, {
  harness: {
    emit: (name: string) => gate.add({ state: stateByName[name]!() }),
    setLanguage: (code: string) => language.next(languageOf[code]!),
    // The optional name travels as route state next to the path.
    push: (path: string, name?: string) => navigate?.(path, { state: { name } }),
    back: () => history.back(),
    // Calls through the variable, so it uses whichever resolver is set at that moment.
    releaseHome: () => releaseHome(),
    // The counters are getters, so each read gives the present number; a plain property would stay
    // at the 0 it had when the object was built.
    get syncStarts() {
      return syncStarts;
    },
    get storeOpened() {
      return storeOpened;
    },
    get dialogsShown() {
      return dialogsShown;
    },
    get gateEvents() {
      return gate.received;
    },
    get screens() {
      return analytics.screens;
    },
  },
});

// The base name puts the routes below the harness page, so /field is reached at
// /harness/app.html/field. prepareHome is passed only when the home code is held.
createRoot(document.getElementById('root')!).render(
  <App
    authenticationBloc={gate as unknown as Bloc<AuthenticationEvent, states.AuthenticationState>}
    appUpdateManager={updates}
    firebaseAnalyticsObserver={observer}
    languageManager={{ languageStream: language }}
    startSync={() => {
      // Sync is counted, not run, so a test can check how often the shell asks for it.
      syncStarts += 1;
    }}
    texts={textsFor}
    signInScreen={() => <Placeholder title="Sign in" testId="sign-in" />}
    homeScreen={() => <Placeholder title="Home" testId="home" />}
    prepareHome={homeCode === undefined ? undefined : () => homeCode}
    isIOS={false}
    routerBasename="/harness/app.html"
    pages={() => [
      <Route key="field" path="/field" element={<FieldPage />} />,
      <Route key="detail" path="/detail" element={<DetailPage />} />,
      <Route key="failing" path="/failing" element={<FailingPage />} />,
      <Route key="stack" path="/stack" element={<StackPage />} />,
    ]}
  />,
);
