/*
 * Draws the settings list and turns taps on its rows into bloc events or into calls to the openers
 * it was given. The bloc's states come back in two ways: SettingsSuccess feeds the synchronisation
 * toggle, while the loading states drive a progress dialog and may close the page. Navigation
 * stays outside, in the callbacks of the props. The language sheet is part of the page and opens
 * from local state.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage, IonToggle } from '@ionic/react';
import { languageOutline, syncOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { SettingsBloc } from '../../bloc/settings/settings_bloc';
import { LanguageChanged, SendLogPressed, UpdateAutoSync } from '../../bloc/settings/settings_event';
import { LoadingIsInProgress, LoadingIsOver, SettingsSuccess } from '../../bloc/settings/settings_state';
import { useS } from '../../generated/l10n/s_context';
import { AssetImage } from '../common/asset_image';
import { useBlocListener, useBlocState } from '../common/bloc_hooks';
import { useScreenBloc } from '../common/use_screen_bloc';
import { AccountPageHeader } from '../registration/account_form_fields';
import { LanguageSheet } from './language_sheet';
import { ProgressDialog } from '../common/progress_dialog';
import styles from './settings_page.module.css';
import { PlainText } from '../common/plain_text';

export interface SettingsPageProps {
  /** Makes the page's bloc; called once when the page enters the tree. */
  readonly createBloc: () => SettingsBloc;
  readonly close: () => void;
  readonly openChangePassword: () => void;
  /** The column settings of the field table, where the field table exists. */
  readonly openColumnSettings?: () => void;
  /** The default-filter selector of the field list, where it exists. */
  readonly openDefaultFilter?: () => void;
}

/**
 * One row of the list. The title also forms the row's test id, so that id changes with the
 * language the title is in.
 */
function SettingsItem({
  title,
  icon,
  onTap,
  end,
}: {
  title: string;
  icon: ReactNode;
  /**
   * Without it the row is still drawn, but not as a button. The column and default-filter rows
   * look like this when their optional openers are absent, as does the synchronisation row, whose
   * control is the toggle in `end`.
   */
  onTap?: () => void;
  end?: ReactNode;
}) {
  return (
    <IonItem button={onTap !== undefined} onClick={onTap} detail={false} lines="none" data-testid={`settings-${title}`}>
      <div slot="start" className={styles.icon}>
        {icon}
      </div>
      <IonLabel className={styles.title}>
        <PlainText text={title} />
      </IonLabel>
      {end}
    </IonItem>
  );
}

/**
 * The empty alt keeps the icon out of what a screen reader says, since the row's title already
 * names it.
 */
const svg = (asset: string) => <AssetImage asset={asset} width={24} height={24} alt="" />;

/** "User settings": the log, the periodic synchronisation, columns, password, language and default filter. */
export function SettingsPage(props: SettingsPageProps) {
  const s = useS();
  const { bloc, visible } = useScreenBloc(props.createBloc);
  // The predicate accepts SettingsSuccess alone, so a loading state passing through is not taken
  // for new settings and the toggle keeps its position.
  const success = useBlocState(bloc, (_previous, next) => next instanceof SettingsSuccess, visible);
  // Kept apart from `success` because loading comes as a pair of start and end states, which the
  // listener below turns into one flag.
  const [loading, setLoading] = useState(false);
  // Setting this redraws the page, and with it `current` is read from the bloc again, so the sheet
  // opens on the language the bloc holds at that moment.
  const [languageOpen, setLanguageOpen] = useState(false);
  useBlocListener(
    bloc,
    (next) => {
      if (next instanceof LoadingIsInProgress) setLoading(true);
      else if (next instanceof LoadingIsOver) {
        // The progress dialog is taken down before the page may close; an end state without
        // closePage leaves the user on the page.
        setLoading(false);
        if (next.closePage) props.close();
      }
    },
    undefined,
    visible,
  );
  // Off until a SettingsSuccess has arrived; the instanceof check is needed because the bloc's
  // state may be of another kind at first.
  const autoSync = success instanceof SettingsSuccess && success.isPeriodicSyncEnabled;
  return (
    <IonPage data-testid="settings">
      <AccountPageHeader title={s.user_settings} onBack={props.close} />
      <IonContent>
        <IonList>
          <SettingsItem
            title={s.send_log}
            icon={svg('assets/svg/ico_send_log.svg')}
            onTap={() => bloc.add(new SendLogPressed())}
          />
          <SettingsItem
            title={s.auto_sync}
            icon={<IonIcon aria-hidden="true" icon={syncOutline} className={styles.blueIcon} />}
            end={
              <IonToggle
                slot="end"
                aria-label={s.auto_sync}
                checked={autoSync}
                onIonChange={(e) => bloc.add(new UpdateAutoSync(e.detail.checked))}
              />
            }
          />
          <SettingsItem
            title={s.attr_visibility}
            icon={svg('assets/svg/ico_observation_for_request.svg')}
            onTap={props.openColumnSettings}
          />
          <SettingsItem
            title={s.change_password}
            icon={svg('assets/svg/ico_key.svg')}
            onTap={props.openChangePassword}
          />
          <SettingsItem
            title={s.language}
            icon={<IonIcon aria-hidden="true" icon={languageOutline} className={styles.blueIcon} />}
            onTap={() => setLanguageOpen(true)}
          />
          <SettingsItem
            title={s.default_filter}
            icon={svg('assets/svg/ico_filter_blue.svg')}
            onTap={props.openDefaultFilter}
          />
        </IonList>
        <LanguageSheet
          isOpen={languageOpen}
          current={bloc.language}
          onSelected={(language) => bloc.add(new LanguageChanged(language))}
          onClosed={() => setLanguageOpen(false)}
        />
        {loading && <ProgressDialog />}
      </IonContent>
    </IonPage>
  );
}
