import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ConnectivityBloc } from '../../bloc/connectivity/connectivity_bloc';
import type { FieldsListBloc } from '../../bloc/fields_list/fields_list_bloc';
import { HomeScreenBloc } from '../../bloc/home/home_screen_bloc';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { KeyboardVisibility } from '../../platform/keyboard/keyboard_visibility';
import type { PackageInfo } from '../../platform/package_info/package_info';
import { AboutDialog } from '../settings/about_page';
import { useOverlayPresenter, type OverlayPresenter } from '../common/overlay_presenter';
import { usePageShown } from '../common/use_page_shown';
import { useScreenBloc } from '../common/use_screen_bloc';
import { FieldsListBlocContext, HomeScreenBlocContext } from './home_contexts';
import { HomePhoneWidget } from './home_phone_widget';
import { OnlineSyncStarter } from './online_sync_starter';

/** What the fields page in the home screen's content area is given. */
export interface FieldsPageSlot {
  readonly fieldsListBloc: FieldsListBloc;
  readonly openField: (field: FieldUIModel) => void;
  /** False while another page is shown over the home screen. */
  readonly active: boolean;
}

export interface HomeScreenProps {
  readonly createFieldsListBloc: () => FieldsListBloc;
  readonly createConnectivityBloc: () => ConnectivityBloc;
  /** The soft keyboard, whose going down takes the cursor out of the search field. */
  readonly keyboard: KeyboardVisibility;
  /** Starts a synchronisation run; returns at once. */
  readonly startSync: () => void;
  /** Starts fetching the icons of the alert and activity types; returns at once. */
  readonly fillIcons: () => void;
  readonly accountNames: () => { readonly name?: string; readonly description?: string };
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly renderFieldsPage: (slot: FieldsPageSlot) => ReactNode;
  readonly openField: (field: FieldUIModel) => void;
  readonly openSettings: () => void;
  /** The offline map, given every loaded field; absent where it is not built. */
  readonly openOfflineMap?: (allFields: readonly FieldUIModel[]) => void;
  /** The field wizard for a new field, shown with the overlays: completes with its mobile id, or none when nothing was added. */
  readonly openFieldWizard?: (allFields: readonly FieldUIModel[], overlays: OverlayPresenter) => Promise<string | null>;
  readonly onLogoutPressed: () => void;
}

/**
 * What a signed-in user sees. It owns the field list that every part of it shares, and starts a
 * synchronisation shortly after each time the device comes online.
 */
export function HomeScreen(props: HomeScreenProps) {
  const { bloc: fieldsListBloc, visible } = useScreenBloc(() => {
    props.fillIcons();
    return props.createFieldsListBloc();
  });
  const { bloc: homeScreenBloc } = useScreenBloc(() => new HomeScreenBloc());
  const { bloc: connectivityBloc } = useScreenBloc(props.createConnectivityBloc);
  const shown = usePageShown();
  const [aboutOpen, setAboutOpen] = useState(false);
  const overlays = useOverlayPresenter();
  const startSync = useRef(props.startSync);
  startSync.current = props.startSync;
  useEffect(() => {
    const starter = new OnlineSyncStarter(() => startSync.current());
    starter.start(connectivityBloc.stream);
    return () => starter.stop();
  }, [connectivityBloc]);

  const addField = async () => {
    if (props.openFieldWizard === undefined) return;
    const mobileId = await props.openFieldWizard(fieldsListBloc.allFields, overlays);
    if (mobileId === null) return;
    // A field gone meanwhile opens nothing.
    const field = await fieldsListBloc.getField(mobileId).catch(() => null);
    if (field !== null && field !== undefined) props.openField(field);
  };

  return (
    <IonPage data-testid="home">
      <FieldsListBlocContext.Provider value={fieldsListBloc}>
        <HomeScreenBlocContext.Provider value={homeScreenBloc}>
          <HomePhoneWidget
            active={visible}
            enabled={shown}
            accountNames={props.accountNames}
            fieldsPage={props.renderFieldsPage({ fieldsListBloc, openField: props.openField, active: visible })}
            onAddField={() => void addField()}
            keyboard={props.keyboard}
            onOfflineMap={() => props.openOfflineMap?.(fieldsListBloc.allFields)}
            onSettings={props.openSettings}
            onAbout={() => setAboutOpen(true)}
            onLogoutPressed={props.onLogoutPressed}
          />
          <AboutDialog isOpen={aboutOpen} packageInfo={props.packageInfo} onClosed={() => setAboutOpen(false)} />
        </HomeScreenBlocContext.Provider>
      </FieldsListBlocContext.Provider>
    </IonPage>
  );
}
