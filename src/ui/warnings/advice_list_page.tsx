/*
 * Lays out a list of advice in two tabs, one by date and one by growth stage, between an app bar
 * and a menu bar. The chosen tab is state of the page, set by the segment control or by a sideways
 * swipe. Both tabs stay mounted and the other one is only hidden, so a picked date survives a
 * change of tab. Records come in as props, tabItems picks each tab's share, and the list's events
 * go out through onEvent unchanged.
 */
import { IonContent, IonIcon, IonLabel, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { calendarClearOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { ListType, tabItems } from '../../bloc/advice/advice_tabs';
import type { AlertsEvent } from '../../bloc/alerts/alerts_event';
import type { RecommendationsEvent } from '../../bloc/recommendations/recommendations_event';
import type { CropGrowthStageModel } from '../../data_layer/models/ui/crop_growth_stage_model';
import { DateFormat } from '../../generated/intl/date_format';
import { useS } from '../../generated/l10n/s_context';
import { DateTime } from '../../lib/date_time/date_time';
import { showCustomDatePickerDialog } from '../common/custom_date_picker_dialog';
import { useDialogContext } from '../common/dialog_context';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import { isolatedText } from '../common/isolated_text';
import { LoadingIndicator } from '../common/loading_indicator';
import {
  FIELD_BOTTOM_BAR_COLOR,
  FieldPassportAppBar,
  FieldPassportBottomBar,
  MenuButton,
} from '../field_browser/field_passport_bars';
import { RecommendationAlertListWidget, type AdviceItem } from './list/recommendation_alert_list_widget';
import styles from './advice_list_page.module.css';
import { PlainText } from '../common/plain_text';
import { LabelOverValue } from '../common/label_over_value';

/**
 * Sets the order of both the segment's buttons and the pages. onSwipeEnd names the two tabs
 * directly and counts on the date tab coming first, so a new order or a third tab needs a change
 * there too.
 */
const tabs = [ListType.DateDepended, ListType.GrowStageDepended] as const;
// A sideways swipe of at least this many pixels changes the tab.
const SWIPE_PX = 60;

export interface AdviceListPageProps {
  readonly title: string;
  readonly testId: string;
  /** The bloc's records, or none while they load. */
  readonly items: readonly AdviceItem[] | null;
  /**
   * Null leaves the growth-stage tab without its card; the list is shown all the same.
   */
  readonly growStage: CropGrowthStageModel | null;
  readonly onMenu: () => void;
  /**
   * One callback serves both kinds of advice, as the list widget picks the select event by the
   * class of the tapped record.
   */
  readonly onEvent: (event: AlertsEvent | RecommendationsEvent) => void;
}

/** The shape both advice lists share: the two tabs, the date or growth-stage card, and the list. */
export function AdviceListPage(props: AdviceListPageProps) {
  const s = useS();
  const archived = useIsCurrentFieldArchived();
  const [tab, setTab] = useState<ListType>(ListType.DateDepended);
  // A ref rather than state, because the start of a swipe needs no redraw. Null means that no
  // press is being followed.
  const swipeStart = useRef<number | null>(null);
  // The typeof check lets the component render where there is no document at all.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  // Whatever the segment reports other than the growth-stage value selects the date tab, so `tab`
  // always holds one of the two.
  const tabBar = (
    <IonSegment
      scrollable
      value={tab}
      onIonChange={(event) =>
        setTab(event.detail.value === ListType.GrowStageDepended ? ListType.GrowStageDepended : ListType.DateDepended)
      }
      className={archived ? `${styles.tabs} ${styles.archived}` : styles.tabs}
    >
      {tabs.map((type) => (
        <IonSegmentButton key={type} value={type} data-tab={type} className={styles.tab}>
          <IonLabel>
            <PlainText
              text={(type === ListType.DateDepended ? s.date_depended : s.growth_stage_depended).toUpperCase()}
            />
          </IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
  // Turns the sideways distance into a tab. A move from x 200 to 130 gives -70, beyond the 60
  // needed, and selects the growth-stage tab; in a right-to-left page the sign flips and the same
  // move selects the date tab. Shorter moves change nothing, and a swipe towards the tab already
  // shown sets the same value again.
  const onSwipeEnd = (x: number) => {
    // A release can arrive without a press in this area, for example when the pointer went down
    // elsewhere; there is then nothing to measure from.
    if (swipeStart.current === null) return;
    const moved = (x - swipeStart.current) * (rtl ? -1 : 1);
    swipeStart.current = null;
    if (moved <= -SWIPE_PX) setTab(ListType.GrowStageDepended);
    else if (moved >= SWIPE_PX) setTab(ListType.DateDepended);
  };
  return (
    <IonPage data-testid={props.testId} className={styles.page}>
      <FieldPassportAppBar title={props.title} tabBar={tabBar} />
      <IonContent>
        <div
          className={styles.swipeArea}
          onPointerDown={(event) => (swipeStart.current = event.clientX)}
          onPointerUp={(event) => onSwipeEnd(event.clientX)}
          onPointerCancel={() => (swipeStart.current = null)}
        >
          {tabs.map((type) => (
            <div
              key={type}
              hidden={type !== tab}
              data-tab-page={type}
              className={styles.tabPage}
              style={{ display: type === tab ? 'flex' : 'none' }}
            >
              <AdviceTab type={type} items={props.items} growStage={props.growStage} onEvent={props.onEvent} />
            </div>
          ))}
        </div>
      </IonContent>
      <FieldPassportBottomBar color={FIELD_BOTTOM_BAR_COLOR} elevation={8}>
        <MenuButton onPressed={props.onMenu} />
      </FieldPassportBottomBar>
    </IonPage>
  );
}

/** One tab: its card, then its share of the records, which keep the bloc's order. */
function AdviceTab(props: {
  type: ListType;
  items: readonly AdviceItem[] | null;
  growStage: CropGrowthStageModel | null;
  onEvent: AdviceListPageProps['onEvent'];
}) {
  const s = useS();
  const dialogs = useDialogContext();
  // The moment the tab was made until a day is picked, which then counts from its midnight.
  const [date, setDate] = useState(() => DateTime.now());
  // Stays null in the growth-stage tab when there is no stage, and React then renders nothing
  // above the list.
  let header: ReactNode = null;
  if (props.type === ListType.DateDepended) {
    // The picker opens on the date now held. A pick replaces it, and the new render filters the
    // records again with that day.
    header = (
      <div className={styles.card}>
        <button
          type="button"
          data-field="advice-date"
          onClick={() =>
            showCustomDatePickerDialog(dialogs, s.date, date, (picked) =>
              setDate(DateTime.local(picked.year, picked.month, picked.day)),
            )
          }
          className={styles.date}
        >
          <LabelOverValue label={s.date} value={new DateFormat('yMMMMd').format(date)} />
          <IonIcon aria-hidden="true" icon={calendarClearOutline} className={styles.dateIcon} />
        </button>
      </div>
    );
  } else if (props.growStage !== null) {
    // A stage whose name is null still gets its card, with an empty text in the name's place.
    header = (
      <div className={styles.card} data-testid="growth-stage-card">
        {s.farm_notebook_static_recommend(isolatedText(props.growStage.name ?? ''))}
      </div>
    );
  }
  // Null items mean loading and show the indicator, while an empty array goes to the list widget,
  // which shows its own no-data widget. The growth-stage tab has no picker, so the date it passes
  // to tabItems stays the moment the tab was made.
  return (
    <>
      {header}
      <div className={styles.list}>
        {props.items === null ? (
          <LoadingIndicator />
        ) : (
          <RecommendationAlertListWidget items={tabItems(props.items, props.type, date)} onEvent={props.onEvent} />
        )}
      </div>
    </>
  );
}
