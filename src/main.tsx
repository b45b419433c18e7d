import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { LoadingView } from './ui/common/loading_view';

setupIonicReact({ mode: 'md' });

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element to start the app in');
createRoot(root).render(
  <IonApp>
    <LoadingView />
  </IonApp>,
);
