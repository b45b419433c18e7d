/*
 * Lays out a field's work log: the activity list, a bottom bar with the filters, and the sheet for
 * choosing kinds. One `ActivitiesBloc` connects them: the period widget and the sheet send it
 * filter changes, and the list is drawn from the same bloc. Opening an activity goes through
 * `openPage`, which puts an `ActivityPage` over the field screen. Whether the field is archived
 * decides if activities can be added and if existing ones open read-only.
 */
import { IonButton, IonContent, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { ActivitiesBloc } from '../../bloc/activities/activities_bloc';
import { ActivityTypesFilterPeriodChanged } from '../../bloc/activities/activities_event';
import { PeriodFilter, PeriodFilters } from '../../bloc/common/period_filter';
import type { FieldBrowser } from '../../bloc/field/base_field_bloc';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import { useS } from '../../generated/l10n/s_context';
import { AssetImage } from '../common/asset_image';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import { isolatedText } from '../common/isolated_text';
import { PeriodFilterWidget, type PeriodFilterWidgetState } from '../common/period_filter_widget';
import { useScreenBloc } from '../common/use_screen_bloc';
import type { FieldPageOpener } from '../field_browser/field_page_opener';
import {
  FIELD_BOTTOM_BAR_COLOR,
  FieldPassportAppBar,
  FieldPassportBottomBar,
  MenuButton,
} from '../field_browser/field_passport_bars';
import { ActivityPage } from './activity_page';
import type { ActivityScreensServices } from './activity_screens_services';
import { ActivityTypesFilter } from './filter/activity_types_filter';
import { ActivityListPage } from './list/activity_list_page';
import styles from './activities_page.module.css';

export interface ActivitiesPageProps {
  /** The field screen's bloc: the field whose work log is shown. */
  readonly fieldBrowserBloc: FieldBrowser;
  readonly services: ActivityScreensServices;
  /** Opens the field screen's menu of pages. */
  readonly onMenu: () => void;
  /** Opens the activity page over the field screen. */
  readonly openPage: FieldPageOpener;
  /** A tablet shows rows without the swipe to delete. */
  readonly isTablet: boolean;
}

/** The field's work log with its kind and period filters, the add button and swipe to delete. */
export function ActivitiesPage(props: ActivitiesPageProps) {
  const s = useS();
  const { services } = props;
  // Read from the surrounding field context rather than from props, so this page must be rendered
  // inside that context.
  const archived = useIsCurrentFieldArchived();
  // `visible` goes on to the list as `active`. The callback lets the bloc produce a translated
  // syncing message without knowing about the translations itself.
  const { bloc, visible } = useScreenBloc(
    () =>
      new ActivitiesBloc(
        services.activitiesRepository,
        props.fieldBrowserBloc,
        (name) => s.synchronizing_field(isolatedText(name)),
        services.serviceRepository,
        services.syncFieldsExecutor,
      ),
  );
  // The chosen period is held by the widget, so the list's reset calls `select` on it through this
  // ref. It is null until the widget mounts, hence the optional call.
  const period = useRef<PeriodFilterWidgetState>(null);
  // The sheet is mounted only while this is true. Each opening therefore builds a new sheet that
  // starts from the bloc's current kinds, with an empty search.
  const [filterOpen, setFilterOpen] = useState(false);
  // Null means a new activity. It is passed as not archived, and with no kind, so the page first
  // offers the list of kinds. An existing activity takes the field's flag: in an archived field it
  // opens read-only.
  const openActivity = (activity: ActivityUIModel | null) =>
    props.openPage(
      (close) => (
        <ActivityPage
          activity={activity}
          activityType={null}
          isArchived={activity === null ? false : archived}
          fieldBrowserBloc={props.fieldBrowserBloc}
          services={services}
          close={close}
        />
      ),
      { name: AnalyticsScreens.activity },
    );
  // An archived field gets no add button, which leaves the swipe and tap on existing rows as the
  // list's own concern.
  const addButton = archived ? undefined : (
    <IonFabButton
      aria-label={s.add_activity}
      data-testid="add-activity"
      onClick={() => openActivity(null)}
      className={styles.addButton}
    >
      <IonIcon aria-hidden="true" icon={add} />
    </IonFabButton>
  );
  // The sheet is a sibling of the content and the bar, so opening it leaves the list mounted and
  // able to narrow behind it. While the bloc has no field, the sheet treats the field as not
  // fallow.
  return (
    <IonPage data-testid="activities-page">
      <FieldPassportAppBar title={s.activities} />
      <IonContent>
        <ActivityListPage
          bloc={bloc}
          active={visible}
          onResetFilter={() => period.current?.select(PeriodFilter.all)}
          openActivity={openActivity}
          isTabletVersion={props.isTablet}
          catalogue={services.serviceRepository}
        />
      </IonContent>
      <FieldPassportBottomBar color={FIELD_BOTTOM_BAR_COLOR} elevation={8} floatingButton={addButton}>
        <MenuButton onPressed={props.onMenu} />
        <span className={styles.spacer} />
        <IonButton
          fill="clear"
          aria-label={s.filter_by_type}
          data-testid="kind-filter-button"
          onClick={() => setFilterOpen(true)}
          className={styles.filterButton}
        >
          {/* White as the bar's other icons. */}
          <AssetImage asset="assets/svg/ico_filter.svg" width={24} height={24} />
        </IonButton>
        <PeriodFilterWidget
          ref={period}
          filters={PeriodFilters.activities}
          selectedFilter={PeriodFilter.all}
          onChanged={(choice) => bloc.add(new ActivityTypesFilterPeriodChanged(choice))}
        />
      </FieldPassportBottomBar>
      {filterOpen && (
        <ActivityTypesFilter
          firebaseRepository={services.firebaseRepository}
          bloc={bloc}
          selectedTypes={bloc.filter.types}
          isFallow={bloc.field?.isFallow ?? false}
          close={() => setFilterOpen(false)}
        />
      )}
    </IonPage>
  );
}
