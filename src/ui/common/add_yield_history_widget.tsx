/*
 * Shows the form for one yield record and hands its results to callbacks, storing nothing itself.
 * The page works on a given record or on a new one made when it opens, loads the crops of the
 * country, and derives the form's values from the record until the first edit replaces them with a
 * copy of its own. Applying, going back and deleting all go through the page frame: the first two
 * depend on whether the values differ from the record, the last on a confirmation alert. The
 * opening function puts the page into the overlays of the calling context and passes the services
 * on.
 */
import { IonInput } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { CropHiveModel } from '../../data_layer/models/boxes/crop_hive_model';
import type { CropVarietyHiveModel } from '../../data_layer/models/boxes/crop_variety_hive_model';
import type { MobileIdGenerator } from '../../data_layer/models/core/mobile_id_generator';
import type { YieldHistoryUIModel } from '../../data_layer/models/ui/yield_history_ui_model';
import type { ServiceRepository } from '../../data_layer/repository/service_repository';
import { Converters } from '../../extras/utils/converters';
import { useS } from '../../generated/l10n/s_context';
import type { DateTime } from '../../lib/date_time/date_time';
import { isYieldFormChanged, newYieldRecord, oneDecimal } from './add_yield_history_rules';
import type { DialogContext } from './dialog_context';
import { EditPageFrame } from './edit_page_frame';
import { sortedByName } from './edit_additional_information_rules';
import type { FormValues } from './edit_planting_density_rules';
import { FormDateInput } from './form_date_input';
import { FormSelect } from './form_select';
import { LoadingIndicator } from './loading_indicator';
import styles from './add_yield_history_widget.module.css';

/**
 * Only the two catalogue reads the page needs, so a caller can supply any object that has them.
 */
export type YieldCatalogue = Pick<ServiceRepository, 'getCountryCrops' | 'getCountryCropVarieties'>;

/**
 * The record given to applyChanges is the one the page opened with, not updated by the page; the
 * edits are in the values beside it. Leaving out deleteYieldHistory gives the frame no delete
 * action.
 */
interface AddYieldHistoryProps {
  readonly context: DialogContext;
  readonly title: string;
  readonly countryId: number | null;
  readonly applyChanges: (values: FormValues, record: YieldHistoryUIModel) => void;
  readonly deleteYieldHistory?: (record: YieldHistoryUIModel) => void;
  readonly yieldHistoryUIModel?: YieldHistoryUIModel | null;
  readonly catalogue: YieldCatalogue;
  readonly mobileIds: Pick<MobileIdGenerator, 'generate'>;
  readonly onClosed: () => void;
}

/** Crops of the field's country; none when the field has no country or the catalogue has no such country. */
async function countryCrops(catalogue: YieldCatalogue, countryId: number | null): Promise<CropHiveModel[] | null> {
  if (countryId === null) return null;
  try {
    // Awaited inside the try, so a failed read ends in the catch below and the caller gets null
    // instead of a rejection.
    return sortedByName(await catalogue.getCountryCrops(countryId));
  } catch (error) {
    console.error(`The crops of the country ${countryId} could not be read`, error);
    return null;
  }
}

/** The yield record page: adds a past yield of the field, or changes or deletes one. */
export function AddYieldHistoryWidget(props: AddYieldHistoryProps) {
  const s = useS();
  // The initializer runs on mounting and not on later renders, so a new record keeps its
  // identifiers for as long as the page is open.
  const [record] = useState(() => props.yieldHistoryUIModel ?? newYieldRecord(Date.now(), props.mobileIds.generate()));
  // The crop and variety at opening, kept as the baseline that the change check compares the form
  // against.
  const [opened] = useState(() => ({ cropId: record.cropId, varietyId: record.cropVarietyId }));
  // Undefined means still loading, null means no crops can be offered, and a list shows the form.
  // The body below tells these three apart.
  const [crops, setCrops] = useState<CropHiveModel[] | null | undefined>(undefined);
  useEffect(() => {
    // Cleared when the catalogue or country changes or the page closes, so a late answer for the
    // former country cannot replace the current crops.
    let live = true;
    void countryCrops(props.catalogue, props.countryId).then((found) => live && setCrops(found));
    return () => {
      live = false;
    };
  }, [props.catalogue, props.countryId]);
  // The crop chosen now; the record itself stays as the card shows it until the page is applied.
  const [cropId, setCropId] = useState(record.cropId);
  // Null while the crops are loading, when none is chosen, or when the record's crop is not in
  // this country's list.
  const chosenCrop = crops?.find((crop) => crop.id === cropId) ?? null;
  // Read again on each render from the chosen crop. An empty list also hides the variety select
  // below.
  const varieties: CropVarietyHiveModel[] =
    chosenCrop !== null && props.countryId !== null
      ? props.catalogue.getCountryCropVarieties(props.countryId, chosenCrop)
      : [];
  // Null until the first edit. Up to then the values are recomputed on each render, which lets the
  // crop and variety settle once the crops arrive.
  const [form, setForm] = useState<Record<string, unknown> | null>(null);
  // The form's values once the crops are known: the record's, with the variety on one of the crop's.
  const values: Record<string, unknown> = form ?? {
    fieldArea: oneDecimal(record.area),
    crop: chosenCrop === null ? null : cropId,
    variety: varieties.some((v) => v.id === record.cropVarietyId) ? record.cropVarietyId : (varieties[0]?.id ?? null),
    plantingDate: record.plantingDate,
    harvestingDate: record.harvestingDate,
    yield: oneDecimal(record.yield),
  };
  // Spreads the values of the current render, so changes belonging to one action must go into one
  // call; a second call in the same handler would overwrite the first.
  const set = (changes: Record<string, unknown>) => setForm({ ...values, ...changes });
  // A fallow crop hides the yield input, saves the yield as null and takes the yield out of the
  // change check.
  const isFallow = chosenCrop?.isFallow === true;
  /** The values handed over: the two numbers read from their texts. */
  const saved = (): FormValues => ({
    ...values,
    fieldArea: Converters.stringToDouble(values['fieldArea'] as string),
    yield: isFallow ? null : Converters.stringToDouble(values['yield'] as string),
  });
  // False until a crop list is there: before that the crop value is null merely because nothing
  // was found yet, and would look like an edit.
  const changed = () => crops !== null && crops !== undefined && isYieldFormChanged(saved(), record, opened, isFallow);
  return (
    <EditPageFrame
      context={props.context}
      title={props.title}
      testId="yield-record-page"
      onClosed={props.onClosed}
      onApply={({ closePage }) => {
        // An unchanged form closes without calling applyChanges. The handed-over values carry the
        // area and yield as converted numbers, not as the typed texts.
        if (changed()) props.applyChanges(saved(), record);
        closePage();
      }}
      onBack={({ back }) => back(changed())}
      onDelete={
        props.deleteYieldHistory === undefined
          ? undefined
          : ({ closePage }) => confirmDelete(props, record, closePage, s)
      }
      body={
        crops === undefined ? (
          <LoadingIndicator />
        ) : crops === null ? (
          <div className={styles.noCrops} data-testid="yield-record-no-crops">
            {s.not_available}
          </div>
        ) : (
          <div className={styles.form}>
            <IonInput
              data-testid="fieldArea"
              label={s.field_area_ha}
              labelPlacement="floating"
              fill="outline"
              inputmode="decimal"
              value={values['fieldArea'] as string}
              onIonInput={(e) => set({ fieldArea: e.detail.value ?? '' })}
            />
            <FormSelect
              testId="crop"
              label={s.crop}
              placeholder={s.undefined}
              value={values['crop'] as number | null}
              options={crops.filter((c) => c.id !== null).map((c) => ({ value: c.id!, text: c.name ?? '' }))}
              onChange={(id) => {
                // The crop is set in both places: this state selects the varieties, while the form
                // holds the value to be saved.
                setCropId(id);
                // The variety is cleared in the same call because the old one belongs to the
                // former crop. The form now exists, so the first variety is no longer filled in
                // and the select stays empty until the user picks one.
                set({ crop: id, variety: null });
              }}
            />
            {varieties.length > 0 && (
              <FormSelect
                testId="variety"
                label={s.variety}
                placeholder={s.undefined}
                value={values['variety'] as number | null}
                options={varieties.filter((v) => v.id !== null).map((v) => ({ value: v.id!, text: v.name ?? '' }))}
                onChange={(varietyId) => set({ variety: varietyId })}
              />
            )}
            <FormDateInput
              context={props.context}
              testId="plantingDate"
              label={s.planting_date}
              value={values['plantingDate'] as DateTime | null}
              onChange={(d) => set({ plantingDate: d })}
            />
            <FormDateInput
              context={props.context}
              testId="harvestingDate"
              label={s.harvesting_date}
              value={values['harvestingDate'] as DateTime | null}
              onChange={(d) => set({ harvestingDate: d })}
            />
            {!isFallow && (
              <IonInput
                data-testid="yield"
                label={s.yield_t_ha}
                labelPlacement="floating"
                fill="outline"
                inputmode="decimal"
                value={values['yield'] as string}
                onIonInput={(e) => set({ yield: e.detail.value ?? '' })}
              />
            )}
          </div>
        )
      }
    />
  );
}

/**
 * Asks before deleting and closes the page only after a yes. The page's own record goes to the
 * callback, without any edits made in the form.
 */
function confirmDelete(
  props: AddYieldHistoryProps,
  record: YieldHistoryUIModel,
  closePage: () => void,
  s: ReturnType<typeof useS>,
): void {
  void props.context
    .alert({
      message: s.delete_record,
      backdropDismiss: false,
      buttons: [
        { text: s.yes.toUpperCase(), role: 'yes' },
        { text: s.no.toUpperCase(), role: 'cancel' },
      ],
    })
    .then(async (result) => {
      // Any other role, such as cancel from the no button, leaves the page open with its form as
      // it was.
      if (result.role !== 'yes') return;
      props.deleteYieldHistory?.(record);
      // The delete callback has already been called at this point; the page stays open another 100
      // ms before it closes.
      await new Promise((resolve) => setTimeout(resolve, 100));
      closePage();
    });
}

/** Opens the yield record page and returns at once; the results reach only the callbacks. */
export function showAddYieldHistoryDialog(
  context: DialogContext,
  title: string,
  countryId: number | null,
  applyChanges: (values: FormValues, record: YieldHistoryUIModel) => void,
  services: { catalogue: YieldCatalogue; mobileIds: Pick<MobileIdGenerator, 'generate'> },
  options: {
    deleteYieldHistory?: (record: YieldHistoryUIModel) => void;
    /**
     * Left out or null, the page opens on a new record.
     */
    yieldHistoryUIModel?: YieldHistoryUIModel | null;
  } = {},
): void {
  // The overlay's own close function becomes onClosed, which the page passes on to its frame.
  context.overlays((closed) => (
    <AddYieldHistoryWidget
      context={context}
      title={title}
      countryId={countryId}
      applyChanges={applyChanges}
      deleteYieldHistory={options.deleteYieldHistory}
      yieldHistoryUIModel={options.yieldHistoryUIModel}
      catalogue={services.catalogue}
      mobileIds={services.mobileIds}
      onClosed={closed}
    />
  ));
}
