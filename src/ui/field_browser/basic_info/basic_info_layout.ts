import type { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';

/** The blocks of the basic-info page, top to bottom. */
export enum BasicInfoBlock {
  seasonBanner = 'seasonBanner',
  mandatoryBanner = 'mandatoryBanner',
  fieldName = 'fieldName',
  crop = 'crop',
  variety = 'variety',
  /** Fallow: the previous crop's harvesting date beside the sowing of the next crop. */
  fallowDates = 'fallowDates',
  /** The area beside the subfield (fallow) or the planting date. */
  area = 'area',
  growthStage = 'growthStage',
  actualYield = 'actualYield',
  /** Planting density beside days to maturity over irrigation. */
  density = 'density',
  currentNdvi = 'currentNdvi',
  weedStatus = 'weedStatus',
  weedProbability = 'weedProbability',
  /** Delta NDVI beside the maximum weed NDVI. */
  fallowNdvi = 'fallowNdvi',
  yieldHistory = 'yieldHistory',
  additionalInformation = 'additionalInformation',
  account = 'account',
}

/** What the page's order depends on besides the field. */
export interface LayoutContext {
  /** The flag of the field screen, which opened a past season. */
  readonly isArchived: boolean;
  readonly accountsCount: number;
}

/** Crop, a variety unless fallow, and a planting date: what remote sensing needs. */
export function isMandatorySet(field: FieldUIModel): boolean {
  return field.crop !== null && (field.isFallow || field.variety !== null) && field.plantingDate !== null;
}

/** The page's blocks for this field, in order. */
export function basicInfoLayout(field: FieldUIModel, context: LayoutContext): BasicInfoBlock[] {
  const B = BasicInfoBlock;
  const mandatory = isMandatorySet(field);
  const blocks: BasicInfoBlock[] = [];
  if ((field.isHarvested || context.isArchived) && mandatory) blocks.push(B.seasonBanner);
  if (!mandatory) blocks.push(B.mandatoryBanner);
  blocks.push(B.fieldName, B.crop);
  if (!field.isFallow) blocks.push(B.variety);
  if (field.isFallow) blocks.push(B.fallowDates);
  blocks.push(B.area);
  if (!field.isFallow) blocks.push(B.growthStage, B.actualYield, B.density);
  if (field.isFallow) {
    if (field.currentNDVI !== null) blocks.push(B.currentNdvi);
    blocks.push(B.weedStatus, B.weedProbability, B.fallowNdvi);
  }
  // The past-season list of a field shows its own history; a past season's copy does not.
  if (!field.isArchived) blocks.push(B.yieldHistory);
  blocks.push(B.additionalInformation);
  if (context.accountsCount > 1) blocks.push(B.account);
  return blocks;
}
