/*
 * Mounts the real field screen over a synchronised container and swaps a single menu page for a
 * component that throws, so that the screen's handling of a broken page can be observed. Sign-in
 * and the synchronisation run are awaited first, so the field is looked up in a filled database.
 * The container from that set-up supplies the services of the screen, and the log on window
 * records when the screen asks to be closed.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/ui/shell/themes/app.css';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { createRoot } from 'react-dom/client';
import { firebaseRepositoryToken } from '../../src/data_layer/module_tokens';
import { LanguageManager, LanguageType } from '../../src/data_layer/preferences/language_manager';
import { ServiceRepository } from '../../src/data_layer/repository/service_repository';
import { OwnFirebaseAnalyticsObserver } from '../../src/extras/analytics/own_firebase_analytics_observer';
import { S } from '../../src/generated/l10n/l10n';
import { locale } from '../../src/generated/l10n/locale';
import { LocalizationScope } from '../../src/generated/l10n/s_context';
import { AlertPresenterProvider } from '../../src/ui/common/alert_presenter';
import { OverlayPresenterProvider } from '../../src/ui/common/overlay_presenter';
import { FieldScreen } from '../../src/ui/field_browser/field_screen';
import { MenuItem } from '../../src/ui/field_browser/menu_item';
import { fieldScreenServices } from '../../src/ui/shell/start_up_field_screen';
import { ShellTextsContext } from '../../src/ui/shell/shell_texts';
import { themeVariables, Themes } from '../../src/ui/shell/themes/themes';
import { fullRun, signedInDemo } from './demo_sync';

// The app's field screen of a demo field over the app's container, after one full synchronisation
// run with the stand-in server, with one page of its menu that fails to draw: the weather page.
// ?field=<mobile id> &page=<menu item> &lang=en|ar
setupIonicReact({ mode: 'md' });
const params = new URLSearchParams(location.search);
const lang = params.get('lang') ?? 'en';
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
document.documentElement.lang = lang;

const log: unknown[] = [];
const texts = await S.load(locale(lang));
/**
 * The callback receives the container from the sign-in helper, which makes it the place for
 * preparation specific to this page: the stored language and the remote data.
 */
const road = await signedInDemo(texts, async (container) => {
  await container.get(LanguageManager).setLanguage(lang === 'ar' ? LanguageType.Arabic : LanguageType.English);
  await container.get(firebaseRepositoryToken)!.receiveData();
});
// Must finish before rendering, because the screen is given only a mobile id and needs the
// synchronised records behind it.
await fullRun(road);
const { container } = road;
const firebase = container.get(firebaseRepositoryToken)!;

// No map pictures: the page under test is another.
const services = fieldScreenServices(container, { analytics: container.get(OwnFirebaseAnalyticsObserver), services: container.get(ServiceRepository), firebase }, { load: async () => null });

/**
 * The throw happens during rendering and not in an event handler or a promise, so it is the kind
 * of error that a React error boundary can catch. The return type never states that no element is
 * produced.
 */
function FailingPage(): never {
  throw new Error('The weather page could not be drawn');
}

// Published before rendering, so the log can be read from the first moment the screen is up.
Object.assign(window, { harness: { log } });

// The basename is the address of this page, and the path "*" matches whatever follows it, so
// navigation under that address keeps the field screen mounted. The slots replace the weather
// entry only. The page parameter is cast and not checked, so it must be an actual menu item value.
createRoot(document.getElementById('root')!).render(
  <IonApp style={themeVariables(Themes.light)}>
    <ShellTextsContext.Provider value={texts}>
      <LocalizationScope locale={{ languageCode: lang }}>
        <AlertPresenterProvider>
          <OverlayPresenterProvider>
            <IonReactRouter basename="/harness/field_screen.html">
              <IonRouterOutlet>
                <Route
                  path="*"
                  element={
                    <FieldScreen
                      mobileId={params.get('field') ?? '6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b01'}
                      initialItem={(params.get('page') as MenuItem | null) ?? null}
                      services={services}
                      slots={{ pages: { [MenuItem.weather]: () => <FailingPage /> } }}
                      close={() => log.push({ closed: true })}
                    />
                  }
                />
              </IonRouterOutlet>
            </IonReactRouter>
          </OverlayPresenterProvider>
        </AlertPresenterProvider>
      </LocalizationScope>
    </ShellTextsContext.Provider>
  </IonApp>,
);
// Says that set-up is done and rendering was requested, not that the screen has already been
// drawn.
document.body.dataset.ready = 'true';
