import type { AccountModel } from '../../data_layer/models/ui/account_model';
import type { CountryRef, CropRef, CropVarietyRef } from '../../data_layer/models/ui/catalogue_refs';
import { CropGrowthStageModel } from '../../data_layer/models/ui/crop_growth_stage_model';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ImageAssets } from '../../assets/image_assets';
import { sortByLowerCaseName } from '../../data_layer/models/filter/fields_filter_rules';

const harvestedAsset = 'assets/svg/ico_harvested.svg';
const noStageAsset = 'assets/svg/ico_empty_growth_stage.svg';

/** The first of each identifier, in the order met; absent entries dropped. */
function distinctById<S, T extends { readonly id: unknown }>(
  items: readonly S[],
  entryOf: (item: S) => T | null | undefined,
): T[] {
  const seen = new Set<unknown>();
  const distinct: T[] = [];
  for (const item of items) {
    const entry = entryOf(item);
    if (entry === null || entry === undefined || seen.has(entry.id)) continue;
    seen.add(entry.id);
    distinct.push(entry);
  }
  return distinct;
}

export function availableCrops(fields: readonly FieldUIModel[]): CropRef[] {
  return sortByLowerCaseName(distinctById(fields, (field) => field.crop));
}

export function availableCountries(fields: readonly FieldUIModel[]): CountryRef[] {
  return sortByLowerCaseName(distinctById(fields, (field) => field.country));
}

/** One account offers no choice, so fewer than two give none. */
export function availableAccounts(fields: readonly FieldUIModel[]): AccountModel[] {
  const accounts = sortByLowerCaseName(distinctById(fields, (field) => field.account));
  return accounts.length < 2 ? [] : accounts;
}

/**
 * The varieties of the chosen crops on fields that are not fallow, by order number (none counts
 * as 1), then by lower-cased name. Each offered entry is told the crop of the field it was found on.
 */
export function availableVarieties(fields: readonly FieldUIModel[], chosenCrops: readonly CropRef[]): CropVarietyRef[] {
  const chosenIds = new Set(chosenCrops.flatMap((crop) => (crop.varieties ?? []).map((variety) => variety.id)));
  const found: CropVarietyRef[] = [];
  for (const field of fields) {
    const variety = field.variety;
    if (field.isFallow || variety === null || !chosenIds.has(variety.id)) continue;
    if ('cropId' in variety) (variety as { cropId: number | null }).cropId = field.crop?.id ?? null;
    found.push(variety);
  }
  const order = (variety: CropVarietyRef) => variety.order ?? 1;
  const byName = sortByLowerCaseName(distinctById(found, (variety) => variety));
  return byName.sort((a, b) => order(a) - order(b));
}

/** The stage a field of a chosen crop is offered under, or none. */
export function offeredStage(field: FieldUIModel, chosenCrops: readonly CropRef[]): CropGrowthStageModel | null {
  const stage = field.growStage;
  if (stage !== null && chosenCrops.some((crop) => (crop.growthStages ?? []).some((known) => known.id === stage.id)))
    return stage;
  const hasHarvest = field.harvestActivity !== null;
  if (field.isHarvested && hasHarvest) return new CropGrowthStageModel(CropGrowthStageModel.HARVESTED_ID);
  if (field.isHarvested || stage === null) return new CropGrowthStageModel(CropGrowthStageModel.NOT_AVAILABLE_ID);
  return null;
}

/** The stages of the fields of the chosen crops with their pictures, in the order first met. */
export function availableGrowStages(
  fields: readonly FieldUIModel[],
  chosenCrops: readonly CropRef[],
): Map<CropGrowthStageModel, string> {
  const cropIds = new Set(chosenCrops.map((crop) => crop.id));
  const stages = fields
    .filter((field) => cropIds.has(field.crop?.id ?? null))
    .map((field) => offeredStage(field, chosenCrops));
  return new Map(distinctById(stages, (stage) => stage).map((stage) => [stage, stageAsset(stage.id)]));
}

function stageAsset(id: number | null): string {
  if (id === CropGrowthStageModel.HARVESTED_ID) return harvestedAsset;
  if (id === CropGrowthStageModel.NOT_AVAILABLE_ID) return noStageAsset;
  return ImageAssets.getPlantAsset(id ?? 0);
}

/**
 * The fields of each account (equal by identifier; fields without one under none), accounts in
 * the order of their first field and each list in the order given.
 */
export function groupByAccount(fields: readonly FieldUIModel[]): Map<AccountModel | null, FieldUIModel[]> {
  const groups = new Map<string | null, { account: AccountModel | null; fields: FieldUIModel[] }>();
  for (const field of fields) {
    const key = field.account?.id ?? null;
    let group = groups.get(key);
    if (group === undefined) {
      // A field without an account and one whose account has no identifier share the absent account.
      group = { account: key === null ? null : field.account, fields: [] };
      groups.set(key, group);
    }
    group.fields.push(field);
  }
  return new Map([...groups.values()].map((group) => [group.account, group.fields]));
}
