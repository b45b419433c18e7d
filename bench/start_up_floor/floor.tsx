// The plainest page of the app's toolkit doing what the app's first screens do: a sign-in form
// (`?form`), or the first field row read from the app's own database in a worker (`?row`).
import {
  IonApp,
  IonButton,
  IonCheckbox,
  IonContent,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRouterOutlet,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

/**
 * Submitting sends nothing, since the default is prevented; the test ids match those
 * synced_farms.ts looks up to sign in.
 */
function SignInForm() {
  return (
    <form data-testid="login-form" onSubmit={(event) => event.preventDefault()}>
      <IonItem>
        <IonInput data-testid="username" label="User name" type="email" />
      </IonItem>
      <IonItem>
        <IonInput data-testid="password" label="Password" type="password" />
      </IonItem>
      <IonItem lines="none">
        <IonCheckbox labelPlacement="end">Remember me</IonCheckbox>
      </IonItem>
      <IonButton type="submit" expand="block">
        LOG IN
      </IonButton>
    </form>
  );
}

/**
 * Draws nothing while the name is null, so a row on screen means the worker has answered; an empty
 * name still draws one.
 */
function FirstRow() {
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    // Vite bundles the worker by recognising this inline `new URL(..., import.meta.url)` form, so
    // keep the path a literal here.
    const worker = new Worker(new URL('./floor_row_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ name?: string; error?: string }>) => {
      // On an error the name stays null, so no row appears and only the console tells why.
      if (event.data.error !== undefined) console.error(event.data.error);
      else setName(event.data.name ?? '');
    };
    return () => worker.terminate();
  }, []);
  return name === null ? null : (
    <IonList>
      <IonItem data-testid="field-list-item">
        <IonLabel>{name}</IonLabel>
      </IonItem>
    </IonList>
  );
}

// Set before the first render, so components take the Material Design look whatever the platform.
setupIonicReact({ mode: 'md' });
/**
 * Only the presence of `row` counts: `?row=0` also gives the row, while `?form` or no query gives
 * the form.
 */
const shows = new URLSearchParams(location.search).has('row') ? <FirstRow /> : <SignInForm />;
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter basename="/harness">
      <IonRouterOutlet>
        <Route
          path="*"
          element={
            <IonPage>
              <IonContent>{shows}</IonContent>
            </IonPage>
          }
        />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
