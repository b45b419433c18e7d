/*
 * Shows one field as a column of tiles and opens the editor behind each tile that has one.
 * basicInfoLayout decides which blocks appear and in what order, and the body turns each block
 * into its widget. Simple properties go through TileBuilders: a handler opens a dialog, the
 * dialog's result becomes an event on the bloc, and the page draws again from bloc.field, not from
 * a copy of its own. The harvest instead opens a separate page, and only once the mandatory
 * properties are set. An archived season uses the same layout, but its tiles take no taps.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useMemo, type ReactNode } from 'react';
import { BasicInfoBloc } from '../../../bloc/basic_info/basic_info_bloc';
import {
  CropChanged,
  DeltaNdviChanged,
  FieldDaysToMaturityChanged,
  FieldNameChanged,
  IrrigationChanged,
  MaxWeedNdviChanged,
  PlantingDateChanged,
  SowingOfACropChanged,
  StartNewSeasonPressed,
  SubfieldChanged,
  VarietyChanged,
} from '../../../bloc/basic_info/basic_info_event';
import {
  BasicInfoInProgress,
  ShowAlertDialog,
  StartNewSeasonInProgress,
  StartNewSeasonIsSuccess,
  type BasicInfoState,
} from '../../../bloc/basic_info/basic_info_state';
import { ErrorTypesExtension } from '../../../bloc/common/error_type';
import { ImageAssets } from '../../../assets/image_assets';
import type { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import { SubfieldValues, SubfieldValuesExtension } from '../../../data_layer/models/ui/subfield_values';
import { useS } from '../../../generated/l10n/s_context';
import type { S } from '../../../generated/l10n/l10n';
import { useBlocListener, useBlocState } from '../../common/bloc_hooks';
import { showCustomDatePickerDialog } from '../../common/custom_date_picker_dialog';
import { useDialogContext, type DialogContext } from '../../common/dialog_context';
import { showEditSingleValueDialog } from '../../common/edit_value_dialog';
import { showEditValueListDialog } from '../../common/edit_value_list_dialog';
import { useIsCurrentFieldArchived } from '../../common/field_inherited_widget';
import { maxValidator, minValidator, wholeNumberOf, wholeNumberValidator } from '../../common/form_validators';
import { isolatedText } from '../../common/isolated_text';
import { keyboardScrollable } from '../../common/keyboard_scrollable';
import { LoadingIndicator } from '../../common/loading_indicator';
import { useScreenBloc } from '../../common/use_screen_bloc';
import { useSnackBar } from '../../login/snack_bar';
import { ListItemModel } from '../../models/list_item_model';
import { BlueButton } from '../../shell/app_widgets/blue_button';
import { useFieldBrowserBloc, useFieldScreenEnvironment } from '../field_browser_context';
import {
  FIELD_BOTTOM_BAR_COLOR,
  FieldPassportAppBar,
  FieldPassportBottomBar,
  MenuButton,
} from '../field_passport_bars';
import { openFieldBrowserPageRoute } from '../field_page_route';
import { AnalyticsScreens } from '../../../extras/analytics/analytics_screens';
import { AccountInfo, AdditionalInformation } from './additional_information';
import { basicInfoLayout, BasicInfoBlock as B, isMandatorySet } from './basic_info_layout';
import { BasicInfoTile, TileWrapper } from './basic_info_tile';
import * as items from './basic_info_tile_items';
import { GrowthStageTile, PlantingDensityTile } from './passport_tiles';
import { CurrentWeedStatusWidget, ProbabilityWeedsIncreaseWidget } from './weed_widgets';
import { YieldHistoryTile } from './yield_history_tile';
import styles from './field_basic_info_page.module.css';

/** The field passport: the field's properties as tiles, each opening its edit page; banners for what is missing or past. */
export function FieldBasicInfoPage({ showMenu }: { showMenu: () => void }) {
  const s = useS();
  const browser = useFieldBrowserBloc();
  const { services } = useFieldScreenEnvironment();
  // The bloc gets a function that builds its synchronizing message, so it needs no access to the
  // translations itself.
  const { bloc, visible } = useScreenBloc(
    () => new BasicInfoBloc(browser, (name) => s.synchronizing_field(isolatedText(name)), services.basicInfo),
  );
  // Subscribing is what redraws the page; the state object itself only tells loading and the
  // progress of a new season apart, while the field is read from the bloc.
  const state = useBlocState(bloc, undefined, visible);
  // Every version of the field rebuilds the page, also one that differs only where the field's
  // equality does not look (its fallow thresholds).
  useBlocState(browser, undefined, visible);
  const context = useDialogContext();
  const archived = useIsCurrentFieldArchived();
  useBlocListener(
    bloc,
    (next) => {
      // Other states are drawn by the page. Only ShowAlertDialog is a one-time effect, so it is
      // handled in a listener and not during rendering, where each redraw could raise the alert
      // again.
      if (!(next instanceof ShowAlertDialog)) return;
      void context.alert({
        message: ErrorTypesExtension.getErrorMessage(next.dialogInfo.errorType, s),
        buttons: [{ text: s.OK.toUpperCase(), role: 'cancel' }],
      });
    },
    undefined,
    visible,
  );
  // Read on each render. It may still be null after loading, and the spinner then stays, so the
  // body can count on a field.
  const field = bloc.field;
  return (
    <>
      <FieldPassportAppBar title={s.basic_info} tooltip={s.help_tip_basic_info} />
      {/* An archived season's tiles take no taps, so nothing else on the page takes the focus. */}
      <IonContent data-testid="basic-info-page" ref={archived ? keyboardScrollable : undefined}>
        {state instanceof BasicInfoInProgress || field === null ? (
          <LoadingIndicator />
        ) : (
          <BasicInfoBody bloc={bloc} field={field} state={state} />
        )}
      </IonContent>
      <FieldPassportBottomBar color={FIELD_BOTTOM_BAR_COLOR}>
        <MenuButton onPressed={showMenu} />
      </FieldPassportBottomBar>
    </>
  );
}

/**
 * Receives a field that is never null and draws its blocks. The state is passed through for the
 * season banner alone.
 */
function BasicInfoBody({ bloc, field, state }: { bloc: BasicInfoBloc; field: FieldUIModel; state: BasicInfoState }) {
  const s = useS();
  const archived = useIsCurrentFieldArchived();
  const context = useDialogContext();
  const environment = useFieldScreenEnvironment();
  const browser = useFieldBrowserBloc();
  const [showSnackBar, snackBar] = useSnackBar();
  const { services, slots } = environment;
  // The promise is kept for as long as the services and the field's id stay the same. The picture
  // component starts over whenever it receives another promise, so asking anew on each render
  // would reload the picture after every edit. Without a thumbnail service the value is null.
  const thumbnail = useMemo(() => services.thumbnail?.(field.id) ?? null, [services, field.id]);
  // Built anew on each render, so the handlers work on the field version that is on screen.
  const tiles = new TileBuilders(field, s, context, bloc, services.catalogue, services.irrigations);

  // Recording a harvest needs the crop, the planting date and, unless fallow, the variety. Until
  // they are set, a tap shows a snack bar and opens nothing.
  const openHarvest = () => {
    if (!isMandatorySet(field)) {
      showSnackBar(s.please_define_all_mandatory_parameters_harvesting);
      return;
    }
    // The harvest page comes in through a slot; when none is supplied, the tap does nothing.
    const page = slots.harvestActivityPage;
    if (page === undefined) return;
    // The route is handed the browser bloc, the environment and the archived flag explicitly, and
    // the page gets a close function to dismiss itself.
    openFieldBrowserPageRoute(
      { overlays: context.overlays, bloc: browser, environment, isArchived: archived },
      (close) => page(field.harvestActivity, archived, close),
      {
        name: AnalyticsScreens.activity,
      },
    );
  };

  // Maps a block to its widget without asking whether it belongs on the page: that choice is
  // basicInfoLayout's. A new member of the enum needs a case here as well as a place in the
  // layout.
  const block = (kind: B): ReactNode => {
    switch (kind) {
      case B.seasonBanner:
        return <SeasonBanner field={field} bloc={bloc} state={state} archived={archived} />;
      case B.mandatoryBanner:
        return (
          <TileWrapper color="bannerYellow" testId="mandatory-banner">
            <strong>{s.please_define_all_mandatory_parameters}</strong>
          </TileWrapper>
        );
      // The items give the title and name, while the picture travels separately as the promise
      // made above.
      case B.fieldName:
        return (
          <BasicInfoTile
            testId="tile-fieldName"
            items={items.fieldNameItems(field, s, '')}
            thumbnail={thumbnail}
            color="passportTile"
            onTap={tiles.editName}
          />
        );
      case B.crop:
        return (
          <BasicInfoTile
            testId="tile-crop"
            items={items.cropItems(field, s)}
            color="passportTile"
            onTap={tiles.editCrop}
          />
        );
      case B.variety:
        return (
          <BasicInfoTile
            testId="tile-variety"
            items={items.varietyItems(field, s)}
            color="passportTile"
            onTap={tiles.editVariety}
          />
        );
      // On a fallow field the two dates stand together: the planting date tile, titled as the
      // previous crop's harvesting date, and the sowing of the next crop.
      case B.fallowDates:
        return (
          <Pair>
            {tiles.plantingDate()}
            <BasicInfoTile
              testId="tile-sowingOfACrop"
              items={items.sowingOfACropItems(field, s)}
              color="passportTile"
              onTap={tiles.editSowing}
            />
          </Pair>
        );
      // The area tile has no action, so it can only be read. Its neighbour depends on the field:
      // the subfield when fallow, otherwise the planting date, which a fallow field already shows
      // in its dates block.
      case B.area:
        return (
          <Pair>
            <BasicInfoTile testId="tile-area" items={items.areaItems(field, s)} color="passportTile" />
            {field.isFallow ? (
              <BasicInfoTile
                testId="tile-subfield"
                items={items.subfieldItems(field, s)}
                color="passportTile"
                onTap={tiles.editSubfield}
              />
            ) : (
              tiles.plantingDate()
            )}
          </Pair>
        );
      // This tile and the planting density get the bloc itself instead of a handler from
      // TileBuilders.
      case B.growthStage:
        return <GrowthStageTile field={field} bloc={bloc} />;
      case B.actualYield:
        return (
          <BasicInfoTile
            testId="tile-actualYield"
            items={items.actualYieldItems(field, s, archived)}
            color="yieldTile"
            onTap={openHarvest}
          />
        );
      // The right half stacks two tiles, so together they stand beside the single density tile.
      case B.density:
        return (
          <Pair>
            <PlantingDensityTile field={field} bloc={bloc} />
            <div className={styles.stack}>
              <BasicInfoTile
                testId="tile-daysToMaturity"
                items={items.daysToMaturityItems(field, s)}
                color="passportTile"
                onTap={tiles.editDaysToMaturity}
              />
              <BasicInfoTile
                testId="tile-irrigation"
                items={items.irrigationItems(field, s)}
                color="passportTile"
                onTap={tiles.editIrrigation}
              />
            </div>
          </Pair>
        );
      // Has no action, unlike the two fallow thresholds below it, which the user can edit.
      case B.currentNdvi:
        return (
          <BasicInfoTile testId="tile-currentNdvi" items={items.currentNdviItems(field, s)} color="passportTile" />
        );
      case B.weedStatus:
        return <CurrentWeedStatusWidget status={field.fallowWeedsStatus} />;
      case B.weedProbability:
        return <ProbabilityWeedsIncreaseWidget probabilities={field.fallowProbabilityOfWeedsIncrease} />;
      case B.fallowNdvi:
        return (
          <Pair>
            <BasicInfoTile
              testId="tile-deltaNdvi"
              items={items.deltaNdviItems(field, s)}
              color="passportTile"
              onTap={tiles.editDeltaNdvi}
            />
            <BasicInfoTile
              testId="tile-maxWeedNdvi"
              items={items.maxWeedNdviItems(field, s)}
              color="passportTile"
              onTap={tiles.editMaxWeedNdvi}
            />
          </Pair>
        );
      case B.yieldHistory:
        return <YieldHistoryTile field={field} />;
      case B.additionalInformation:
        return <AdditionalInformation field={field} bloc={bloc} catalogue={services.catalogue} />;
      case B.account:
        return <AccountInfo account={field.account} />;
    }
  };

  // The block's name can serve as the key because the layout adds each kind at most once. When a
  // block appears or goes, React then keeps the state of the others.
  return (
    <div className={styles.body}>
      {basicInfoLayout(field, { isArchived: archived, accountsCount: bloc.accountsCount }).map((kind) => (
        <div key={kind} data-block={kind}>
          {block(kind)}
        </div>
      ))}
      {snackBar}
    </div>
  );
}

/** Two tiles of equal width and height in a row. */
function Pair({ children }: { children: ReactNode }) {
  return <div className={styles.pair}>{children}</div>;
}

/**
 * Tells the user that the season is archived or over and, when the bloc allows it, offers to start
 * a new one. The banner itself has no tap action, so its button is the only target.
 */
function SeasonBanner({
  field,
  bloc,
  state,
  archived,
}: {
  field: FieldUIModel;
  bloc: BasicInfoBloc;
  state: BasicInfoState;
  archived: boolean;
}) {
  const s = useS();
  const context = useDialogContext();
  // The event is sent from the handler of the OK button alone; Cancel leaves the field as it is.
  const showStartNewSeasonDialog = () =>
    void context.alert({
      message: s.start_new_season_message,
      buttons: [
        { text: s.OK.toUpperCase(), role: 'confirm', handler: () => bloc.add(new StartNewSeasonPressed()) },
        { text: s.cancel.toUpperCase(), role: 'cancel' },
      ],
    });
  // The empty span is the default and holds the button's place. It stays when the bloc does not
  // allow a new season, and also after a successful start.
  let action: ReactNode = <span className={styles.buttonRoom} />;
  if (bloc.isStartNewSeasonButtonEnabled) {
    // While the start is running the spinner replaces the button, so the user cannot send the
    // event a second time. Any state other than progress or success, a failure included, brings
    // the button back.
    if (state instanceof StartNewSeasonInProgress)
      action = <IonSpinner aria-hidden="true" name="circular" data-testid="new-season-progress" />;
    else if (!(state instanceof StartNewSeasonIsSuccess))
      action = (
        <BlueButton onPressed={showStartNewSeasonDialog} text={s.start_new_season} isUpperCase={false} isBold={false} />
      );
  }
  return (
    <TileWrapper color="bannerYellow" testId="season-banner">
      <div className={styles.seasonRow}>
        <strong className={styles.seasonText}>
          {archived ? s.archived_disclaimer(isolatedText(field.name ?? '')) : s.field_is_out_of_season}
        </strong>
        {action}
      </div>
    </TileWrapper>
  );
}

/** Opens each tile's edit page and turns its result into the bloc's event. */
class TileBuilders {
  /**
   * Everything is fixed at construction. An instance belongs to one version of the field, and its
   * handlers go on using that version even if the bloc moves on while a dialog is open.
   */
  constructor(
    private readonly field: FieldUIModel,
    private readonly s: S,
    private readonly context: DialogContext,
    private readonly bloc: BasicInfoBloc,
    private readonly catalogue: ReturnType<typeof useFieldScreenEnvironment>['services']['catalogue'],
    private readonly irrigations: () => readonly { readonly id: number | null; readonly name: string | null }[],
  ) {}

  /**
   * A method and not inline markup because two blocks use it: the fallow dates and, for other
   * fields, the area row.
   */
  plantingDate(): ReactNode {
    const { field, s } = this;
    return (
      <BasicInfoTile
        testId="tile-plantingDate"
        items={items.plantingDateItems(field, s)}
        color="passportTile"
        onTap={this.editPlantingDate}
      />
    );
  }

  /**
   * The edit handlers are arrow properties because they are passed bare as onTap; an ordinary
   * method would lose its "this" there.
   */
  editName = () =>
    showEditSingleValueDialog(
      this.context,
      this.s.field_name,
      this.field.name,
      (text) => this.bloc.add(new FieldNameChanged(text)),
      { isRequired: true },
    );

  /**
   * Reads the crops of the field's country first and opens the dialog only when they have arrived.
   */
  editCrop = () => {
    const { field, s } = this;
    const countryId = field.countryId;
    // Without a country no look-up is made and the dialog opens with an empty list. The second
    // handler logs a failed read, and no dialog opens in that case.
    void (countryId === null ? Promise.resolve([]) : this.catalogue.getCountryCrops(countryId)).then(
      (crops) => {
        // -1 stands for "no crop yet", so that no entry is preselected; the variety list uses the
        // same convention.
        const current = field.crop?.id ?? -1;
        // The spread copies the list because sort works in place and would reorder the array the
        // catalogue returned. The comparison uses plain string order, in which capitals come
        // before small letters, and a null name sorts first as an empty text.
        const list = [...crops]
          .sort((a, b) => ((a.name ?? '') < (b.name ?? '') ? -1 : (a.name ?? '') > (b.name ?? '') ? 1 : 0))
          .map(
            (crop) =>
              new ListItemModel(crop.id, crop.name ?? '', ImageAssets.getCropAsset(crop.id ?? 0), crop.id === current),
          );
        // Choosing nothing gives a null id, which the guard drops, so a CropChanged event always
        // carries a real id.
        showEditValueListDialog(
          this.context,
          s.crop,
          current,
          list,
          (id) => id !== null && this.bloc.add(new CropChanged(id)),
          { description: s.help_tip_crop },
        );
      },
      (error: unknown) => console.error("The crops of the field's country could not be read", error),
    );
  };

  editVariety = () => {
    const { field, s } = this;
    const current = field.variety?.id ?? -1;
    // The choices come with the field itself, so unlike the crops they need no read. A field
    // without a list gives an empty dialog.
    const list = (field.availableVarieties ?? []).map(
      (v) => new ListItemModel(v.id, v.name ?? '', null, v.id === current),
    );
    showEditValueListDialog(
      this.context,
      s.variety,
      current,
      list,
      (id) => id !== null && this.bloc.add(new VarietyChanged(id)),
      { description: s.help_tip_variety },
    );
  };

  /**
   * One handler serves both meanings of the date. Only the title and the description change for a
   * fallow field; the event is PlantingDateChanged either way.
   */
  editPlantingDate = () => {
    const { field, s } = this;
    showCustomDatePickerDialog(
      this.context,
      field.isFallow ? s.harvesting_date : s.planting_date,
      field.plantingDate,
      (date) => this.bloc.add(new PlantingDateChanged(date)),
      {
        description: field.isFallow ? s.fallow_starting_date_detail : s.help_tip_planting_date,
      },
    );
  };

  /**
   * Starts from the date of the harvest activity, where a fallow field keeps the sowing of its
   * next crop, or from no date when there is no activity.
   */
  editSowing = () =>
    showCustomDatePickerDialog(this.context, this.s.sowing_crop, this.field.harvestActivity?.date ?? null, (date) =>
      this.bloc.add(new SowingOfACropChanged(date)),
    );

  editSubfield = () => {
    // The dialog works with ids, so each subfield's numeric value doubles as its list id. The
    // current value is converted the same way, which makes the comparison below one between
    // numbers.
    const share = SubfieldValuesExtension.getValue(this.field.subfield);
    const list = Object.values(SubfieldValues).map(
      (v) =>
        new ListItemModel(
          SubfieldValuesExtension.getValue(v),
          SubfieldValuesExtension.getText(v),
          null,
          SubfieldValuesExtension.getValue(v) === share,
        ),
    );
    showEditValueListDialog(
      this.context,
      this.s.subfield,
      share,
      list,
      (id) => id !== null && this.bloc.add(new SubfieldChanged(id)),
      { description: this.s.help_tip_subfield },
    );
  };

  editDaysToMaturity = () => {
    // The field is edited as text: null opens an empty input and 120 opens "120". On saving,
    // wholeNumberOf turns the text back into the event's value.
    const shown = this.field.daysToMaturity === null ? '' : String(this.field.daysToMaturity);
    showEditSingleValueDialog(
      this.context,
      this.s.days_to_maturity,
      shown,
      (text) => this.bloc.add(new FieldDaysToMaturityChanged(wholeNumberOf(text))),
      {
        description: this.s.help_tip_days_to_maturity,
        textInputType: 'number',
        // A text that is no number of days is refused with a word, not stored as no value.
        additionalValidators: [wholeNumberValidator],
      },
    );
  };

  editIrrigation = () => {
    // Here "nothing chosen" is null and not -1, so an entry whose own id is null would be marked
    // as current on a field without irrigation.
    const current = this.field.irrigationUIModel?.id ?? null;
    const list = this.irrigations().map(
      (i) => new ListItemModel(i.id, i.name ?? '', ImageAssets.getIrrigationAsset(i.id ?? 0), i.id === current),
    );
    showEditValueListDialog(
      this.context,
      this.s.irrigation,
      current,
      list,
      (id) => id !== null && this.bloc.add(new IrrigationChanged(id)),
    );
  };

  /**
   * This threshold and the maximum weed NDVI share one dialog and differ only in their start
   * value, texts and event.
   */
  editDeltaNdvi = () =>
    this.editNdvi(
      this.field.fallowDeltaNdvi,
      this.s.delta_ndvi,
      this.s.help_tip_delta_ndvi,
      this.s.delta_NDVI_cannot_be_negative,
      this.s.delta_NDVI_cannot_exceed_1,
      (v) => new DeltaNdviChanged(v),
    );

  editMaxWeedNdvi = () =>
    this.editNdvi(
      this.field.fallowMaxWeedNdvi,
      this.s.all_max_weed_ndvi,
      this.s.max_ndvi_desc,
      this.s.max_weed_ndvi_cannot_be_negative,
      this.s.max_weed_ndvi_cannot_exceed_1,
      (v) => new MaxWeedNdviChanged(v),
    );

  /**
   * Takes the event as a factory, so the shared code parses the text once and the caller decides
   * which threshold the number belongs to.
   */
  private editNdvi(
    value: number | null,
    title: string,
    description: string,
    negative: string,
    over: string,
    event: (v: number | null) => DeltaNdviChanged | MaxWeedNdviChanged,
  ) {
    // The input opens with two decimals, so 0.5 appears as "0.50", or empty for null. The
    // validators bound the number by 0 and 1, each with a message that names the threshold being
    // edited.
    showEditSingleValueDialog(
      this.context,
      title,
      value === null ? '' : value.toFixed(2),
      (text) => this.bloc.add(event(parseNumberOrNone(text))),
      {
        description,
        textInputType: 'decimal',
        additionalValidators: [minValidator(0, negative), maxValidator(1, over)],
      },
    );
  }
}

/**
 * Reads a typed threshold, with null standing for no value: " 0.35 " gives 0.35 and "0" gives 0.
 */
function parseNumberOrNone(text: string): number | null {
  const value = Number(text.trim());
  // The test for an empty text is needed because Number('') is 0, which would turn a cleared input
  // into a threshold of zero. isFinite rejects NaN and infinite results such as that of "1e999".
  return text.trim() !== '' && Number.isFinite(value) ? value : null;
}
