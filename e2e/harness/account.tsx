/*
 * Draws a single account or settings screen, picked by the screen query parameter, without the
 * rest of the app around it. Preferences, secure storage and connectivity live in memory, while
 * requests go through the real HTTP client to the origin that served the page. Callbacks that
 * would leave the screen are written to a shared log, which a test reads from window.harness. The
 * order of the module matters: preferences come before the client that uses them, and the settings
 * screen's language and database before the first drawing.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/ui/shell/themes/app.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SettingsBloc } from '../../src/bloc/settings/settings_bloc';
import { openDatabase } from '../../src/data_layer/database/worker/database_opening';
import { createHttpClient } from '../../src/data_layer/http/create_http_client';
import { SignUpResponseModel } from '../../src/data_layer/models/registration/sign_up_response_model';
import { SharedHelper } from '../../src/data_layer/preferences/shared_helper';
import { RestClient } from '../../src/data_layer/rest/rest_client';
import { UserRepository } from '../../src/data_layer/repository/user_repository';
import { LanguageManager, LanguageType } from '../../src/data_layer/preferences/language_manager';
import { LocalizationScope } from '../../src/generated/l10n/s_context';
import { ConnectivityResult } from '../../src/platform/connectivity/connectivity_service';
import { MemoryConnectivityService } from '../../src/platform/connectivity/memory_connectivity_service';
import { MemoryPreferencesStorage } from '../../src/platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../src/platform/secure_storage/memory_secure_storage';
import { themeVariables, Themes } from '../../src/ui/shell/themes/themes';
import { AlertPresenterProvider } from '../../src/ui/common/alert_presenter';
import { OverlayPresenterProvider } from '../../src/ui/common/overlay_presenter';
import { ConfirmPhoneWidget } from '../../src/ui/registration/confirm_phone_widget';
import { NewPasswordWidget } from '../../src/ui/registration/new_password_widget';
import { RegistrationPage } from '../../src/ui/registration/registration_page';
import { ResetPasswordWidget } from '../../src/ui/registration/reset_password_widget';
import { AboutPage } from '../../src/ui/settings/about_page';
import { ChangePasswordPage } from '../../src/ui/settings/change_password_page';
import { SettingsPage } from '../../src/ui/settings/settings_page';
import { platformLogServices } from '../../src/ui/shell/log_services';

setupIonicReact({ mode: 'md' });
const params = new URLSearchParams(location.search);
const lang = params.get('lang') ?? 'en';
const screen = params.get('screen') ?? 'registration';
// Set on the document before anything is drawn, so that the styles see the right direction from
// the start.
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
document.documentElement.lang = lang;

const log: unknown[] = [];
const record = (entry: unknown) => log.push(entry);

/**
 * Awaited at module level, so everything below runs only once the preferences exist.
 */
const preferences = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
/**
 * The client's credentials and the repository share one preferences object, so both work on the
 * same stored session. The language is a function, asked for when needed.
 */
const rest = RestClient.create(
  createHttpClient({ baseUrl: location.origin, credentials: preferences, languageCode: () => lang }),
);
const userRepository = new UserRepository(rest, preferences);
const connectivity = new MemoryConnectivityService(
  params.get('offline') === '1' ? ConnectivityResult.none : ConnectivityResult.wifi,
);
const languageManager = new LanguageManager(preferences);
// Subscribed before setLanguage is called further down, so that a change made there can reach the
// log.
languageManager.languageStream.subscribe((l) => record({ language: l }));
/**
 * Lets a test choose the lifetime given to the confirm-phone screen. Text that is no number
 * becomes NaN and is passed on as it is.
 */
const lifetime = Number(params.get('lifetime') ?? '60');
/**
 * Fixed values, so the expected version text does not depend on the build.
 */
const packageInfo = async () => ({ version: '2.4.1', buildNumber: '311' });

/**
 * Gives the widgets that are not pages themselves a page and content area to sit in; the full
 * pages are drawn without it.
 */
function Framed({ children }: { children: React.ReactNode }) {
  return (
    <IonPage>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

function Screen() {
  const [closed, setClosed] = useState(false);
  // The comma expression logs first and then closes. closed never goes back to false, so a test
  // has to reload the page to see the screen again.
  const close = () => (record({ closed: true }), setClosed(true));
  if (closed) return <div data-testid="closed" />;
  switch (screen) {
    case 'registration':
      return <RegistrationPage userRepository={userRepository} connectivity={connectivity} close={close} />;
    case 'confirm_phone':
      return (
        <Framed>
          <ConfirmPhoneWidget
            userRepository={userRepository}
            connectivity={connectivity}
            signUpResponseModel={new SignUpResponseModel('no-such-request', lifetime)}
            phoneNumber="+491511234567"
            isResetPassword={false}
            closePage={close}
          />
        </Framed>
      );
    // Of the token only token.length > 0 is logged, so a test can expect true without knowing the
    // token.
    case 'reset_password':
      return (
        <Framed>
          <ResetPasswordWidget
            userRepository={userRepository}
            connectivity={connectivity}
            onSignInForm={() => record({ signInForm: true })}
            onCodeVerified={(phone, token) => record({ verified: [phone, token.length > 0] })}
          />
        </Framed>
      );
    case 'new_password':
      return (
        <Framed>
          <NewPasswordWidget
            userRepository={userRepository}
            connectivity={connectivity}
            email={params.get('email') ?? 'nobody@example.com'}
            code="email-code"
            onDone={() => record({ done: true })}
          />
        </Framed>
      );
    case 'change_password':
      return (
        <ChangePasswordPage
          userRepository={userRepository}
          connectivity={connectivity}
          preferences={preferences}
          close={close}
        />
      );
    // packageInfo stands after the spread of platformLogServices(), so the fixed version wins over
    // a member of the same name there.
    case 'settings':
      return (
        <SettingsPage
          createBloc={() =>
            new SettingsBloc(
              preferences,
              languageManager,
              {
                // Wrapped in arrow functions so that the methods are still called on rest and keep
                // their this.
                getCropsVarietiesGrowthStages: () => rest.getCropsVarietiesGrowthStages(),
                getCountries: () => rest.getCountries(),
              },
              { ...platformLogServices(), packageInfo },
            )
          }
          close={close}
          openChangePassword={() => record({ changePassword: true })}
          openColumnSettings={() => record({ columns: true })}
          openDefaultFilter={() => record({ defaultFilter: true })}
        />
      );
    case 'about':
      return (
        <Framed>
          <div style={{ maxWidth: 400, margin: '40px auto', boxShadow: '0 2px 12px rgba(0,0,0,.25)', borderRadius: 8 }}>
            <AboutPage packageInfo={packageInfo} close={close} />
          </div>
        </Framed>
      );
    default:
      // Thrown while React draws, not while the module loads.
      throw new Error(`No screen named ${screen}`);
  }
}

// Only the settings screen gets a database. Both steps are awaited, so its bloc cannot be created
// before they are finished.
if (screen === 'settings') {
  if (params.get('language') !== null) await languageManager.setLanguage(params.get('language') as LanguageType);
  await openDatabase({ targetPath: '/db.sqlite' });
}

// log is handed out as the live array, so entries added later show up on the next read.
Object.assign(window, {
  harness: {
    log,
    // A function, so each call reads the current values. A language that was never stored is
    // reported as null.
    preferences: () =>
      Object.fromEntries(
        ['isPeriodicSyncEnabled', 'language'].map((k) => [
          k,
          k === 'language' ? (preferences.getString(k) ?? null) : preferences.getBool(k),
        ]),
      ),
  },
});

createRoot(document.getElementById('root')!).render(
  <IonApp style={themeVariables(Themes.light)}>
    <LocalizationScope locale={{ languageCode: lang }}>
      <AlertPresenterProvider>
        <OverlayPresenterProvider>
          <Screen />
        </OverlayPresenterProvider>
      </AlertPresenterProvider>
    </LocalizationScope>
  </IonApp>,
);
// render() only schedules the drawing. The flag says that the module ran to its end, awaits
// included, not that the screen is already visible.
document.body.dataset.ready = 'true';
