/*
 * Lists the earlier seasons of a field as cards that open when tapped. A bloc made for the screen
 * from the field browser and the repository supplies the state, and the list is drawn once that
 * state is a load success. Each field becomes display texts through `pastSeasonCardValues`, while
 * the tap hands the field model itself back to the caller. Navigation stays outside: the page
 * reports taps and menu presses through its props.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { FieldBrowser } from '../../bloc/field/base_field_bloc';
import { PastSeasonsBloc } from '../../bloc/past_seasons/past_seasons_bloc';
import { PastSeasonsLoadSuccess } from '../../bloc/past_seasons/past_seasons_state';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { FieldsRepository } from '../../data_layer/repository/fields_repository';
import { useS } from '../../generated/l10n/s_context';
import { useBlocState } from '../common/bloc_hooks';
import { LoadingIndicator } from '../common/loading_indicator';
import { useScreenBloc } from '../common/use_screen_bloc';
import {
  FIELD_BOTTOM_BAR_COLOR,
  FieldPassportAppBar,
  FieldPassportBottomBar,
  MenuButton,
} from '../field_browser/field_passport_bars';
import { pastSeasonCardValues } from './past_season_values';
import styles from './past_seasons_page.module.css';

export interface PastSeasonsPageProps {
  readonly fieldBrowserBloc: FieldBrowser;
  readonly fieldsRepository: Pick<FieldsRepository, 'getFieldsFromDatabaseById'>;
  /** Opens the field screen's menu of pages. */
  readonly onMenu: () => void;
  /** Opens a past season on a field screen of its own. */
  readonly openFieldScreen: (field: FieldUIModel) => void;
}

/** One card per earlier season of the field, in the database's order. */
export function PastSeasonsPage(props: PastSeasonsPageProps) {
  const s = useS();
  // The bloc is built inside a factory rather than inline, because an inline `new` would construct
  // another one on each render.
  const { bloc, visible } = useScreenBloc(() => new PastSeasonsBloc(props.fieldBrowserBloc, props.fieldsRepository));
  // Any state other than `PastSeasonsLoadSuccess` leaves the loading indicator up. A success
  // without fields draws an empty list, not the indicator.
  const state = useBlocState(bloc, undefined, visible);
  return (
    <IonPage data-testid="past-seasons-page">
      <FieldPassportAppBar title={s.past_seasons} />
      <IonContent className={styles.content}>
        {state instanceof PastSeasonsLoadSuccess ? (
          <div role="list" className={styles.list}>
            {state.fields.map((field) => (
              <PastSeasonCard key={field.mobileId} field={field} onTap={() => props.openFieldScreen(field)} />
            ))}
          </div>
        ) : (
          <LoadingIndicator />
        )}
      </IonContent>
      <FieldPassportBottomBar color={FIELD_BOTTOM_BAR_COLOR} elevation={8}>
        <MenuButton onPressed={props.onMenu} />
      </FieldPassportBottomBar>
    </IonPage>
  );
}

/**
 * The whole card is one button, so a tap anywhere on it opens the season. The yield tile is tested
 * against null, not for truthiness: a yield of 0 arrives as the text 0.00 and keeps its tile, and
 * only a missing yield removes it.
 */
function PastSeasonCard({ field, onTap }: { field: FieldUIModel; onTap: () => void }) {
  const s = useS();
  const values = pastSeasonCardValues(field);
  return (
    <button
      type="button"
      role="listitem"
      data-testid="past-season-card"
      data-mobile-id={field.mobileId}
      onClick={onTap}
      className={`${styles.panel} ${styles.card}`}
    >
      <div className={styles.column}>
        <LabelledValue label={s.planting_date} value={values.plantingDate} />
        <LabelledValue label={s.harvesting_date} value={values.harvestingDate} />
        <Tile title={s.field_area_ha} value={values.area} ground={styles.areaTile} />
      </div>
      <div className={styles.column}>
        <LabelledValue label={s.crop} value={values.crop} />
        <LabelledValue label={s.variety} value={values.variety} />
        {values.actualYield !== null && (
          <Tile title={s.actual_yield_t_ha} value={values.actualYield} ground={styles.yieldTile} />
        )}
      </div>
    </button>
  );
}

/**
 * An empty value is replaced by a no-break space, since an ordinary space would collapse and the
 * line would lose its height, shifting the entries below it.
 */
function LabelledValue({ label, value }: { label: string; value: string }) {
  return (
    <span className={styles.labelled}>
      <span className={styles.label}>{label}</span>
      {/* A missing value keeps its line. */}
      <span className={styles.value}>{value === '' ? '\u00a0' : value}</span>
    </span>
  );
}

/** A value on its tile; `ground` is the class of the tile's colour. */
function Tile({ title, value, ground }: { title: string; value: string; ground: string }) {
  // The caller's class is added to the shared panel and tile classes, so the area and yield tiles
  // differ in that class alone.
  return (
    <span className={`${styles.panel} ${styles.tile} ${ground}`}>
      <span className={styles.tileTitle}>{title}</span>
      <span className={styles.tileValue}>{value}</span>
    </span>
  );
}
