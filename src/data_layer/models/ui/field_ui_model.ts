/*
 * Holds one field's state as a mutable record on top of its map entry, and derives display texts,
 * checks and comparisons from it. The identifier and the contour points come from the base class;
 * the properties declared here start as null or a default. The getters compute from the current
 * values at each call and cache nothing, so a change shows at the next read. clone, hashCode and
 * equals each list the properties by hand, so a new property has to be considered in all three,
 * and hashCode may use only what equals compares.
 */
import { hashOf, identityHash } from './hash_code';
import { DateTime } from '../../../lib/date_time/date_time';
import { valueEquals } from '../../../lib/equality/value_equals';
import { DateFormat } from '../../../generated/intl/date_format';
import type { AccountModel } from './account_model';
import type { ActivityUIModel } from './activity_ui_model';
import type { CountryRef, CropRef, CropVarietyRef } from './catalogue_refs';
import type { CropGrowthStageModel } from './crop_growth_stage_model';
import type { FallowWeedsStatus } from './fallow_weeds_status';
import type { FieldChildCounter } from './field_child_counter';
import { FieldMapEntry } from '../core/field_map_entry';
import type { IrrigationUIModel } from './irrigation_ui_model';
import type { ModelState } from '../core/model_state';
import type { NdviDataModel } from './remote_sensing/ndvi_data_model';
import type { SubfieldValues } from './subfield_values';

const DISPLAY_DATE = 'd MMM yyyy';

/** The field as every screen and bloc sees it; blocs set its fields one by one. */
export class FieldUIModel extends FieldMapEntry {
  id: number | null = null;
  /**
   * Only its id counts in equals and hashCode, through countryId.
   */
  country: CountryRef | null = null;
  name: string | null = null;
  area: number | null = null;
  plantingDate: DateTime | null = null;
  crop: CropRef | null = null;
  variety: CropVarietyRef | null = null;
  /**
   * clone shares this list, so pushing into it changes the copy and the source together; assign a
   * new list instead.
   */
  availableVarieties: CropVarietyRef[] | null = null;
  growStage: CropGrowthStageModel | null = null;
  plantingActivity: ActivityUIModel | null = null;
  harvestActivity: ActivityUIModel | null = null;
  /**
   * Starts at 0 rather than null. Both hash to 0, but equals keeps them apart.
   */
  seedProductionType: number | null = 0;
  fallowFieldState: number | null = 0;
  isHarvestActivityActual = false;
  /**
   * Switches two rules below: isMandatoryParametersSet stops asking for a variety, and
   * lastNdviValue reads the fallow figure.
   */
  isFallow = false;
  isHarvested = false;
  fieldPerformanceIndex: number | null = null;
  isArchived = false;
  isGeographicDataChanged = false;
  subfield: SubfieldValues | null = null;
  currentNDVI: NdviDataModel | null = null;
  fallowDeltaNdvi: number | null = 0.1;
  fallowMaxWeedNdvi: number | null = 0.3;
  fallowWeedsStatus: FallowWeedsStatus | null = null;
  fallowProbabilityOfWeedsIncrease: number[] | null = null;
  pastSeasonFields: number[] | null = null;
  calibrationPointLat: number | null = null;
  calibrationPointLng: number | null = null;
  seasonNumber: number | null = null;
  /**
   * The starting 0.0 is shown as "0.00" by plantingDensityString; only null gives an empty text.
   */
  plantingDensity: number | null = 0.0;
  plantingDensity2: number | null = 0.0;
  plantingDensityUnits: string | null = null;
  plantingDensityUnitsType: number | null = 0;
  daysToMaturity: number | null = 0;
  irrigationUIModel: IrrigationUIModel | null = null;
  farmerName: string | null = null;
  farmerPhone: string | null = null;
  farmerNotes: string | null = null;
  account: AccountModel | null = null;
  lastMapDate: DateTime | null = null;
  lastWatchedMapDate: DateTime | null = null;
  isAllRsImagesFetched: boolean | null = null;
  lastSyncDate: DateTime | null = null;
  childCounter: FieldChildCounter | null = null;
  lastNdvi: NdviDataModel | null = null;
  /**
   * Shared by clone and compared by identity, so a date pushed into the list reaches both fields
   * and equals does not notice it. A new list makes the fields differ even with the same dates.
   */
  actualApplicationDates: DateTime[] | null = null;
  state: ModelState | null = null;

  constructor() {
    // The base entry takes the identifier and the contour. The array literal is new at each call,
    // so two new fields do not start from one common contour list.
    super('', []);
  }

  /** The field's mobile id, which identifies its map entry. */
  get mobileId(): string {
    return this.identifier;
  }

  /**
   * Writes through to the base property, so there is one stored value and the map entry cannot
   * disagree with the model. It counts in equals and hashCode, so setting it changes the hash.
   */
  set mobileId(value: string) {
    this.identifier = value;
  }

  /**
   * Null both without a country and for a country that has no id.
   */
  get countryId(): number | null {
    return this.country?.id ?? null;
  }

  /** "5 Mar 2021" in the app's date locale. */
  getFormattingPlantingDate(): string | null {
    return this.plantingDate === null ? null : new DateFormat(DISPLAY_DATE).format(this.plantingDate);
  }

  /**
   * Null without a harvest activity and also for an activity without a date.
   * isHarvestActivityActual is not consulted, so the date is formatted whichever way that flag
   * stands.
   */
  getFormattingHarvestDate(): string | null {
    const date = this.harvestActivity?.date ?? null;
    return date === null ? null : new DateFormat(DISPLAY_DATE).format(date);
  }

  /**
   * False while either date is missing, so a field without a map date counts as not watched. The
   * dates must be equal, not merely in order: a map of 5 March with a watched date of 6 March
   * gives false.
   */
  get isLastMapDateWatched(): boolean {
    return (
      this.lastMapDate !== null && this.lastWatchedMapDate !== null && this.lastMapDate.equals(this.lastWatchedMapDate)
    );
  }

  /** The stored last synchronisation, or now when there is none. */
  getLastSyncDate(): DateTime {
    // The fallback is not stored: lastSyncDate stays null, later calls give later moments, and
    // equals is unaffected.
    return this.lastSyncDate ?? DateTime.now();
  }

  /**
   * Rounded to two decimals with trailing zeros kept, so 4.5 gives "4.50".
   */
  get plantingDensityString(): string {
    return this.plantingDensity === null ? '' : this.plantingDensity.toFixed(2);
  }

  /**
   * Same rule for the second density; each is null or set independently of the other.
   */
  get plantingDensity2String(): string {
    return this.plantingDensity2 === null ? '' : this.plantingDensity2.toFixed(2);
  }

  /**
   * Crop and planting date are needed in both cases. With those two set and no variety, the result
   * is true for a fallow field and false for any other.
   */
  get isMandatoryParametersSet(): boolean {
    return this.crop !== null && this.plantingDate !== null && (this.isFallow || this.variety !== null);
  }

  /**
   * The null check has to come first, since both branches read from lastNdvi. Setting isFallow
   * changes the result without a new measurement.
   */
  get lastNdviValue(): number | null {
    if (this.lastNdvi === null) return null;
    return this.isFallow ? this.lastNdvi.fallowValue : this.lastNdvi.value;
  }

  /**
   * A copy for editing. The geographic-change flag, the fallow thresholds, status and forecast,
   * the past seasons and the images flag are not copied and keep their defaults; catalogue
   * objects, activities and counters are shared; the contour is a new list of the same points.
   */
  clone(): FieldUIModel {
    const c = new FieldUIModel();
    c.id = this.id;
    c.country = this.country;
    c.name = this.name;
    c.identifier = this.identifier;
    c.area = this.area;
    c.plantingDate = this.plantingDate;
    c.crop = this.crop;
    c.variety = this.variety;
    c.growStage = this.growStage;
    // Stays the same object on purpose of equality: equals compares activities with ===, so a
    // rebuilt one would make an untouched copy differ from its source.
    c.plantingActivity = this.plantingActivity;
    c.harvestActivity = this.harvestActivity;
    c.seedProductionType = this.seedProductionType;
    c.fallowFieldState = this.fallowFieldState;
    c.isHarvestActivityActual = this.isHarvestActivityActual;
    c.isFallow = this.isFallow;
    c.isArchived = this.isArchived;
    c.isHarvested = this.isHarvested;
    c.fieldPerformanceIndex = this.fieldPerformanceIndex;
    c.plantingDensity = this.plantingDensity;
    c.plantingDensity2 = this.plantingDensity2;
    c.plantingDensityUnits = this.plantingDensityUnits;
    c.plantingDensityUnitsType = this.plantingDensityUnitsType;
    c.daysToMaturity = this.daysToMaturity;
    c.irrigationUIModel = this.irrigationUIModel;
    c.farmerName = this.farmerName;
    c.farmerPhone = this.farmerPhone;
    c.farmerNotes = this.farmerNotes;
    c.availableVarieties = this.availableVarieties;
    c.subfield = this.subfield;
    c.currentNDVI = this.currentNDVI;
    c.account = this.account;
    c.lastMapDate = this.lastMapDate;
    c.lastWatchedMapDate = this.lastWatchedMapDate;
    c.childCounter = this.childCounter;
    c.lastNdvi = this.lastNdvi;
    c.actualApplicationDates = this.actualApplicationDates;
    c.calibrationPointLng = this.calibrationPointLng;
    c.calibrationPointLat = this.calibrationPointLat;
    c.seasonNumber = this.seasonNumber;
    c.lastSyncDate = this.lastSyncDate;
    c.state = this.state;
    // The spread lets points be added to or removed from the copy without touching the source's
    // contour. The point objects are still common to both, so replace a point rather than alter
    // it.
    c.points = [...this.points];
    return c;
  }

  /** Agrees with `equals`. */
  get hashCode(): number {
    // The order of the arguments matters, because each step multiplies the running hash by 37
    // before adding the next value. identityHash is used where equals compares with ===, so
    // changing the inside of an activity leaves the hash alone. The country enters by id only, as
    // in equals; hashing the whole object could give equal fields different hashes.
    return hashOf(
      this.id,
      this.countryId,
      this.name,
      this.identifier,
      this.plantingDate,
      this.points,
      this.crop,
      this.variety,
      this.growStage,
      identityHash(this.plantingActivity),
      identityHash(this.harvestActivity),
      this.seedProductionType,
      this.fallowFieldState,
      this.isHarvestActivityActual,
      this.isFallow,
      this.isHarvested,
      this.isArchived,
      this.fieldPerformanceIndex,
      this.plantingDensity,
      this.plantingDensity2,
      this.plantingDensityUnits,
      this.plantingDensityUnitsType,
      this.daysToMaturity,
      identityHash(this.irrigationUIModel),
      this.farmerName,
      this.farmerPhone,
      this.farmerNotes,
      this.subfield,
      this.currentNDVI,
      this.account,
      this.lastMapDate,
      this.lastWatchedMapDate,
      this.lastSyncDate,
      this.childCounter,
      this.lastNdvi,
      identityHash(this.actualApplicationDates),
      this.state,
    );
  }

  /**
   * Value equality over what the screens edit and show. Area, available varieties, the
   * geographic-change flag, the fallow thresholds, status and forecast, past seasons, the
   * calibration point, the season and the images flag take no part; the activities, the
   * irrigation kind and the application dates compare by identity.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    // The constructor test refuses a subclass instance, which instanceof alone would accept, and
    // so keeps the comparison the same from both sides.
    if (!(other instanceof FieldUIModel) || other.constructor !== this.constructor) return false;
    // valueEquals is used where two separate objects may hold the same value, such as dates and
    // contours; === would call those different.
    return (
      other.id === this.id &&
      other.countryId === this.countryId &&
      other.name === this.name &&
      other.identifier === this.identifier &&
      valueEquals(other.plantingDate, this.plantingDate) &&
      valueEquals(other.points, this.points) &&
      valueEquals(other.crop, this.crop) &&
      valueEquals(other.variety, this.variety) &&
      valueEquals(other.growStage, this.growStage) &&
      other.plantingActivity === this.plantingActivity &&
      other.harvestActivity === this.harvestActivity &&
      other.seedProductionType === this.seedProductionType &&
      other.fallowFieldState === this.fallowFieldState &&
      other.isHarvestActivityActual === this.isHarvestActivityActual &&
      other.isFallow === this.isFallow &&
      other.isHarvested === this.isHarvested &&
      other.isArchived === this.isArchived &&
      other.fieldPerformanceIndex === this.fieldPerformanceIndex &&
      other.plantingDensity === this.plantingDensity &&
      other.plantingDensity2 === this.plantingDensity2 &&
      other.plantingDensityUnits === this.plantingDensityUnits &&
      other.plantingDensityUnitsType === this.plantingDensityUnitsType &&
      other.daysToMaturity === this.daysToMaturity &&
      other.irrigationUIModel === this.irrigationUIModel &&
      other.farmerName === this.farmerName &&
      other.farmerPhone === this.farmerPhone &&
      other.farmerNotes === this.farmerNotes &&
      other.subfield === this.subfield &&
      valueEquals(other.currentNDVI, this.currentNDVI) &&
      valueEquals(other.account, this.account) &&
      valueEquals(other.lastMapDate, this.lastMapDate) &&
      valueEquals(other.lastWatchedMapDate, this.lastWatchedMapDate) &&
      valueEquals(other.lastSyncDate, this.lastSyncDate) &&
      valueEquals(other.childCounter, this.childCounter) &&
      valueEquals(other.lastNdvi, this.lastNdvi) &&
      other.actualApplicationDates === this.actualApplicationDates &&
      other.state === this.state
    );
  }
}
