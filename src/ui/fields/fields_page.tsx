/*
 * Turns the state of the fields bloc into the home screen's body. A loaded state gives the header
 * and one of three views, or an empty state; the other states replace the whole column, header
 * included. The bloc owns the fields and the filter, while the page holds only the chosen view and
 * the snack bar. Data flows down from the bloc state through the props, and user actions go back
 * as bloc events or as callbacks to the home screen.
 */
import { useMemo, useState, type ReactNode } from 'react';
import type { FieldColumnBloc } from '../../bloc/field_column/field_column_bloc';
import type { FieldsListBloc } from '../../bloc/fields_list/fields_list_bloc';
import { FilterApplied } from '../../bloc/fields_list/fields_list_event';
import { FieldsListIsEmpty, FieldsListLoaded, FieldsListLoadFailure } from '../../bloc/fields_list/fields_list_state';
import type { FieldThumbnailSource } from '../../data_layer/files/field_thumbnails';
import { FieldsFilter } from '../../data_layer/models/filter/fields_filter';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { OwnFirebaseAnalyticsObserver } from '../../extras/analytics/own_firebase_analytics_observer';
import { useS } from '../../generated/l10n/s_context';
import { useSnackBar } from '../login/snack_bar';
import { assetUrl } from '../../assets/asset_url';
import { AssetImage } from '../common/asset_image';
import { useBlocListener, useBlocState } from '../common/bloc_hooks';
import { EmptyStateWidget } from '../common/empty_state_widget';
import { LoadingIndicator } from '../common/loading_indicator';
import { SelectableGroup } from '../common/selectable_group';
import { useRouteAwareAnalytics } from '../shell/route_analytics/use_route_aware_analytics';
import { palette } from '../shell/themes/palette';
import { FieldsListPage, type OpenField } from './fields_list_page';
import { FieldPageType, fieldPageScreenName, fieldPageTypes, showsFieldsView } from './fields_page_rules';
import { FieldsTablePage } from './fields_table_page';
import styles from './fields_page.module.css';

/** What the fields page is handed by the home screen that mounts it. */
export interface FieldsPageProps {
  /** The home screen's bloc; the page keeps no field data of its own. */
  readonly bloc: FieldsListBloc;
  /**
   * Handed on unchanged to the list and the table, which take the focus away before they call it.
   */
  readonly openField: OpenField;
  /** Starts a full synchronisation run (the header's button). */
  readonly startSync: () => void;
  readonly thumbnails: FieldThumbnailSource;
  /** Makes the table's column bloc, in table mode, each time the table view is shown. */
  readonly createColumnBloc: () => FieldColumnBloc;
  /**
   * Used twice: by the route-aware hook for the current view, and directly when the user switches
   * views.
   */
  readonly analyticsObserver: OwnFirebaseAnalyticsObserver;
  /** The map view over the filtered fields; an empty area until the home hands one in. */
  readonly mapPage?: (fields: readonly FieldUIModel[]) => ReactNode;
}

/**
 * The Record type makes the compiler demand an icon for each view, so a new enum member can't be
 * forgotten here.
 */
const viewIcons: Record<FieldPageType, string> = {
  [FieldPageType.list]: 'assets/svg/ico_mode_list.svg',
  [FieldPageType.table]: 'assets/svg/ico_mode_table.svg',
  [FieldPageType.map]: 'assets/svg/ico_mode_map.svg',
};

// The picture is used as a mask over the tint, so one file serves both colours.
function TintedIcon({ asset, selected }: { asset: string; selected: boolean }) {
  const url = assetUrl(asset);
  // The colour comes from the class and the shape from the mask. It is set under the prefixed name
  // too, for engines that know only that one; without a url both stay unset.
  const mask = url === null ? undefined : `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={`${styles.icon} ${selected ? styles.iconSelected : styles.iconUnselected}`}
      style={{ mask, WebkitMask: mask }}
    />
  );
}

/**
 * Keeps no state: the selected view lives in the page, because the body and the analytics depend
 * on it as well.
 */
function Header(props: {
  count: number;
  view: FieldPageType;
  onView: (view: FieldPageType) => void;
  startSync: () => void;
}) {
  const s = useS();
  // Built on each render rather than as a constant like the icons, since the texts change with the
  // language.
  const names: Record<FieldPageType, string> = {
    [FieldPageType.list]: s.list,
    [FieldPageType.table]: s.monitoring_view_table_option,
    [FieldPageType.map]: s.map,
  };
  // The gap before the label is made of no-break spaces because ordinary ones in a row collapse in
  // HTML by default.
  return (
    <div data-testid="fields-header" className={styles.header}>
      <div className={styles.count}>
        <b data-testid="fields-count" className={styles.countNumber}>
          {props.count}
        </b>
        <span className={styles.countLabel}>{`\u00a0\u00a0${s.fields}`}</span>
      </div>
      <div className={styles.spacer} />
      <div data-testid="view-switch" role="group" className={styles.viewSwitch}>
        <SelectableGroup
          items={fieldPageTypes}
          selectedItem={props.view}
          color={palette.surface}
          selectedColor={palette.switchSelected}
          onSingleSelection={props.onView}
          itemBuilder={(type, selected) => (
            <span data-view={type} title={names[type]} className={styles.viewItem}>
              <TintedIcon asset={viewIcons[type]} selected={selected} />
            </span>
          )}
        />
      </div>
      <button
        type="button"
        data-testid="sync-button"
        aria-label={s.synchronize}
        onClick={props.startSync}
        className={styles.syncButton}
      >
        <AssetImage asset="assets/svg/ico_sync.svg" width={24} height={24} />
      </button>
    </div>
  );
}

/**
 * The home screen's body: the count of fields the filter lets through, the switch between the
 * list, table and map views, the synchronisation button, and the fields in the chosen view.
 */
export function FieldsPage(props: FieldsPageProps) {
  const s = useS();
  const { bloc } = props;
  const state = useBlocState(bloc);
  // Local state, so the choice lasts while the page stays mounted and a new mount starts with the
  // list.
  const [view, setView] = useState(FieldPageType.list);
  const [showSnackBar, snackBar] = useSnackBar();
  useRouteAwareAnalytics(props.analyticsObserver, fieldPageScreenName(view));
  // The message is raised from the listener, once for a state change, and not while rendering,
  // where each new render would raise it again.
  useBlocListener(bloc, (next) => {
    if (next instanceof FieldsListLoadFailure) showSnackBar(s.connection_error);
  });
  const changeView = (next: FieldPageType) => {
    setView(next);
    // Reports `next`, because `view` still holds the old value in this closure until the page
    // renders again. The result is not awaited, so switching does not wait for analytics.
    void props.analyticsObserver.analytics.setCurrentScreen(fieldPageScreenName(next));
  };
  const fields = state instanceof FieldsListLoaded ? state.fields : null;
  // Stands before the state branches because hooks must run in the same order on every render. The
  // same field array keeps the same Map, which in turn lets the list page keep its computed
  // sections, for instance when only the snack bar changes.
  const groups = useMemo(() => (fields === null ? null : bloc.groupByAccount(fields)), [bloc, fields]);

  let body: ReactNode;
  if (state instanceof FieldsListLoaded) {
    const loaded = state.fields;
    let content: ReactNode;
    // With 0 fields the list and the table give way to the empty state, but the map is still
    // drawn, so the branches below can receive an empty array only for the map.
    if (!showsFieldsView(view, loaded.length)) {
      // Resetting sends a new, default-built filter to the bloc; the view changes only when the
      // bloc answers with another state.
      content = (
        <EmptyStateWidget
          name={s.fields.toLowerCase()}
          isFiltered={state.hasFields}
          onResetFilter={() => bloc.add(new FilterApplied(new FieldsFilter()))}
        />
      );
    } else if (view === FieldPageType.list) {
      // The assertion holds because `groups` is null only when `fields` is, and a loaded state has
      // set `fields`.
      content = <FieldsListPage fields={groups!} thumbnails={props.thumbnails} openField={props.openField} />;
    } else if (view === FieldPageType.table) {
      // The table takes the flat array, ungrouped, in the order the state holds it. Mounting it
      // only in this branch ties its column bloc to the time the table is shown.
      content = (
        <FieldsTablePage
          fields={loaded}
          createColumnBloc={props.createColumnBloc}
          thumbnails={props.thumbnails}
          openField={props.openField}
        />
      );
    } else {
      // `??` covers both a missing `mapPage` and one that returns null or undefined.
      content = props.mapPage?.(loaded) ?? <div data-testid="fields-map-empty" className={styles.fill} />;
    }
    body = (
      <div className={styles.column}>
        <Header count={loaded.length} view={view} onView={changeView} startSync={props.startSync} />
        <div className={styles.body}>{content}</div>
      </div>
    );
  } else if (state instanceof FieldsListIsEmpty) {
    // Here `isFiltered` is fixed to false and the reset handler does nothing, unlike the empty
    // state of a loaded list.
    body = <EmptyStateWidget name={s.fields.toLowerCase()} isFiltered={false} onResetFilter={() => undefined} />;
  } else if (state instanceof FieldsListLoadFailure) {
    // Leaves the area blank, since the text of the failure is shown by the snack bar.
    body = <div data-testid="fields-failure" />;
  } else {
    // Any state not named above lands here, so a new state class in the bloc shows as loading
    // until it gets its own branch.
    body = <LoadingIndicator />;
  }
  // The snack bar sits beside the body, so a message stays in place when the body is swapped for
  // another state's.
  return (
    <div data-testid="fields-page" className={styles.fill}>
      {body}
      {snackBar}
    </div>
  );
}
