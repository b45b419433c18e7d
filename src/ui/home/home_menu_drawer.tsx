/*
 * Draws the side menu of the home screen and turns taps in it into filter events or callbacks. The
 * filter rows come from the loaded state of the shared field list; a tap sends the chosen filter
 * to that bloc, and the state that comes back decides which row is marked. The other entries only
 * call back to the owner, which opens the pages or signs out. Whether the menu is open is kept by
 * the Ionic element, reached through a ref, so React holds no copy of it.
 */
import { IonContent, IonMenu } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { FilterApplied } from '../../bloc/fields_list/fields_list_event';
import { FieldsListLoaded, type DefinedFilter } from '../../bloc/fields_list/fields_list_state';
import { filterNamesInUse } from '../../bloc/fields_list/filter_names';
import { editionLogoName, ImageAssets } from '../../assets/image_assets';
import {
  FieldManagementFilterValues,
  fieldManagementFilters,
  type FieldManagementFilter,
} from '../../data_layer/models/filter/field_management_filter';
import { useS } from '../../generated/l10n/s_context';
import { AssetImage } from '../common/asset_image';
import { useBlocFrom, useBlocState } from '../common/bloc_hooks';
import { useOverlayPresenter } from '../common/overlay_presenter';
import { FieldsListBlocContext } from './home_contexts';
import { DrawerFilterWidget } from './filters/drawer_filter_widget';
import { showSaveFilterDialog } from './filters/save_edit_filter_dialog';
import { homeDrawerId } from './home_search_appbar';
import styles from './home_menu_drawer.module.css';
import { shownText } from '../../lib/text/shown_text';

export interface HomeMenuDrawerProps {
  /** The id of the page content the drawer slides over. */
  readonly contentId: string;
  /** The preferences "name" and "description" of the signed-in account. */
  readonly accountNames: () => { readonly name?: string; readonly description?: string };
  /**
   * Called right after the drawer has been told to close, as are the next two.
   */
  readonly onOfflineMap: () => void;
  readonly onSettings: () => void;
  readonly onAbout: () => void;
  readonly onLogoutPressed: () => void;
  /**
   * Passed to the hook that reads the field list's state, while `enabled` governs the menu
   * element. HomeScreen fills the two from different sources, so they can differ.
   */
  readonly active: boolean;
  /**
   * The drawer is the home's: it opens, by its button or a swipe from the edge, only while the home
   * is the page shown, not under another page nor while one passes over it.
   */
  readonly enabled: boolean;
}

/**
 * Separates built-in filters from saved ones: a key outside the built-in list counts as saved. The
 * cast widens the list so that `includes` accepts any key, and the type guard lets the image and
 * name lookups take the key afterwards.
 */
const isPredefined = (key: DefinedFilter[0]): key is FieldManagementFilter =>
  (fieldManagementFilters as readonly string[]).includes(key);

/**
 * One element placed several times, which works because React elements are immutable.
 */
const divider = <div className={styles.divider} />;

/**
 * The child must be a plain string, since it is put in capitals before it is drawn.
 */
function GroupTitle({ children }: { children: string }) {
  return <div className={styles.groupTitle}>{children.toUpperCase()}</div>;
}

function MenuEntry(props: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={props.onTap} className={styles.entry}>
      <AssetImage asset={props.icon} width={24} height={24} />
      <span>{props.label}</span>
    </button>
  );
}

/** The drawer: logo, account, the built-in and saved filters with their counts, and the menu. */
export function HomeMenuDrawer(props: HomeMenuDrawerProps) {
  const s = useS();
  const bloc = useBlocFrom(FieldsListBlocContext);
  const overlays = useOverlayPresenter();
  const state = useBlocState(bloc, undefined, props.active);
  const menu = useRef<HTMLIonMenuElement>(null);
  // Before the menu is mounted the ref is null and nothing happens. The promise is dropped because
  // no caller waits for the closing animation.
  const close = () => void menu.current?.close();
  // Read again on each render, not subscribed to: a changed name appears the next time something
  // else makes the drawer render.
  const { name, description } = props.accountNames();
  // In any state but the loaded one there are no filters, so both groups and their titles
  // disappear and only the account and menu entries remain.
  const loaded = state instanceof FieldsListLoaded ? state : null;
  const defined = loaded?.definedFilters ?? [];
  // Builds one row for either kind of filter. A count of 0 shows no number, a count of 12 shows
  // "12". A row is marked only when its guid is set and equals that of the filter in force, so a
  // filter without a guid is never marked. Only saved filters react to a long press, which opens
  // the edit dialog with the names in use, worked out with this filter's own guid.
  const row = ([key, filter]: DefinedFilter): ReactNode => {
    const predefined = isPredefined(key);
    return (
      <DrawerFilterWidget
        key={filter.guid ?? key}
        icon={predefined ? FieldManagementFilterValues.getImageAsset(key) : 'assets/svg/ico_filter.svg'}
        title={predefined ? FieldManagementFilterValues.getName(key, s) : (filter.name ?? '')}
        trailing={filter.count === 0 ? '' : String(filter.count)}
        selected={loaded !== null && filter.guid !== null && loaded.filter.guid === filter.guid}
        onTap={() => {
          // The drawer closes without waiting for the field list to answer.
          bloc.add(new FilterApplied(filter));
          close();
        }}
        onLongPress={
          predefined || loaded === null
            ? undefined
            : () =>
                showSaveFilterDialog(overlays, bloc, filter, true, filterNamesInUse(loaded.definedFilters, filter.guid))
        }
      />
    );
  };
  // Both passes use the same test, one negated, so each filter lands in exactly one group and
  // keeps its order from the bloc.
  const predefinedRows = defined.filter(([key]) => isPredefined(key));
  const savedRows = defined.filter(([key]) => !isPredefined(key));
  return (
    <IonMenu
      ref={menu}
      menuId={homeDrawerId}
      contentId={props.contentId}
      side="start"
      type="overlay"
      disabled={!props.enabled}
      data-testid="home-drawer"
      aria-label={s.menu}
    >
      <IonContent>
        {/* The menu itself is the navigation landmark, named by its label: a second one inside would repeat it. */}
        <div data-testid="drawer-entries" className={styles.nav}>
          <div className={styles.logo}>
            <AssetImage asset={ImageAssets.getLogoAsset(editionLogoName)} height={48} alt="" />
          </div>
          {divider}
          <div data-testid="drawer-account" className={styles.account}>
            <div className={styles.accountName}>
              <bdi>{shownText(name ?? '')}</bdi>
            </div>
            {description !== undefined && description !== name && (
              <div className={styles.accountDescription}>
                <bdi>{shownText(description)}</bdi>
              </div>
            )}
          </div>
          {divider}
          {predefinedRows.length > 0 && <GroupTitle>{s.predefined}</GroupTitle>}
          {predefinedRows.map(row)}
          {savedRows.length > 0 && <GroupTitle>{s.user_defined}</GroupTitle>}
          {savedRows.map(row)}
          {divider}
          <MenuEntry
            icon="assets/svg/ico_offlinemap.svg"
            label={s.offline_map}
            onTap={() => {
              // The closing is started, not awaited, so the callback runs while the drawer may
              // still be sliding away.
              close();
              props.onOfflineMap();
            }}
          />
          <MenuEntry
            icon="assets/svg/ico_settings.svg"
            label={s.action_settings}
            onTap={() => {
              close();
              props.onSettings();
            }}
          />
          <MenuEntry
            icon="assets/svg/ico_about.svg"
            label={s.about}
            onTap={() => {
              close();
              props.onAbout();
            }}
          />
          {/* The drawer stays open while signing out. */}
          <MenuEntry icon="assets/svg/ico_logout.svg" label={s.log_out} onTap={props.onLogoutPressed} />
        </div>
      </IonContent>
    </IonMenu>
  );
}
