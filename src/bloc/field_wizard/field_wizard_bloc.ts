import type { CropHiveModel } from '../../data_layer/models/boxes/crop_hive_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { AccountModel } from '../../data_layer/models/ui/account_model';
import { ActivityType, ActivityTypesExtension } from '../../data_layer/models/ui/activity_type';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { CropVarietyRef } from '../../data_layer/models/ui/catalogue_refs';
import { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { IrrigationUIModel } from '../../data_layer/models/ui/irrigation_ui_model';
import { DateFormat } from '../../generated/intl/date_format';
import { Bloc } from '../../lib/bloc/bloc';
import { DateTime } from '../../lib/date_time/date_time';
import { DialogInfo } from '../common/dialog_info';
import { ErrorType } from '../common/error_type';
import { closedRing, isCalibrationPointUnset, isPolygonEnabled, openContour, sameContour } from './contour_rules';
import { saveFieldAndSync } from './field_saving';
import type { FieldWizardServices, WizardFieldsRepository } from './field_wizard_services';
import { applyFieldChange } from './field_changes';
import {
  AccountChanged,
  CalibrationPointChanged,
  CountryChanged,
  CropChanged,
  FieldWizardFinishButtonPressed,
  FieldWizardPolygonInitiated,
  OnToolbarBackPressed,
  PlantingDateChanged,
  VarietyChanged,
  IrrigationChanged,
  type FieldWizardEvent,
} from './field_wizard_event';
import {
  CloseWizard,
  FieldWizardDataInited,
  FieldWizardInitial,
  OnPrevPageInitial,
  SaveFieldInProgress,
  ShowAlertDialog,
  ShowSaveChangeDialog,
  type FieldWizardState,
} from './field_wizard_state';
import { movedPlanting, validatePlantingDate } from './planting_rules';
import { BackStep, backStep, FinishStep, finishStep } from './wizard_steps';
import { newFieldName, wizardCopy } from './wizard_field_copy';

/**
 * The state of the three-step wizard that adds a field or edits one: the working copy the user
 * builds, for an edited field an untouched reference copy, the lists the pickers offer, the rules
 * of each change and the saving of the field.
 */
export class FieldWizardBloc extends Bloc<FieldWizardEvent, FieldWizardState> {
  workingCopy: FieldUIModel;
  readonly referenceCopy: FieldUIModel | null;
  /** Crops of the working copy's country, by name. */
  readonly crops: CropHiveModel[] = [];
  /** Varieties of the working copy's crop in its country, the generic one first. */
  readonly varieties: CropVarietyRef[] = [];
  /** Every account a field may be given to, as stored. */
  readonly accounts: AccountModel[] = [];
  currentPageNumber = 0;
  private readonly now: () => DateTime;
  private readonly formatDate: (date: DateTime) => string;
  /** The user picked an account: the signed-in user's, which is read at start, must not replace it. */
  private accountChosen = false;
  /** The ring whose country was last looked up; the map reports its contour on every redraw. */
  private lookedUpRing: LatLng[] | null = null;
  private opened: FieldUIModel | null = null;

  constructor(
    readonly fieldGiven: FieldUIModel | null,
    readonly namePrefix: string,
    readonly fieldsRepository: WizardFieldsRepository,
    readonly notificationTitle: (fieldName: string) => string,
    readonly services: FieldWizardServices,
  ) {
    super(new FieldWizardInitial());
    this.now = services.now ?? (() => DateTime.now());
    this.formatDate = services.formatDate ?? ((date) => new DateFormat('yMMMd').format(date));
    this.logFailure('Reading the accounts', this.initAccounts());
    if (fieldGiven === null) {
      this.workingCopy = this.newField();
      this.referenceCopy = null;
      this.logFailure('Reading the account of the signed-in user', this.initFieldAccount());
    } else {
      this.workingCopy = wizardCopy(fieldGiven);
      this.referenceCopy = wizardCopy(fieldGiven);
    }
  }

  get isPolygonEnabled(): boolean {
    return isPolygonEnabled(this.workingCopy);
  }

  get isPolygonHasIntersections(): boolean {
    return this.services.geometry.hasIntersections(this.workingCopy.points);
  }

  /**
   * The edited field as the contour map takes it: its contour without the closing point, which
   * the map would otherwise keep as a separate corner. None for a new field.
   */
  get openedField(): FieldUIModel | null {
    if (this.referenceCopy === null) return null;
    if (this.opened === null) {
      this.opened = wizardCopy(this.referenceCopy);
      this.opened.points = openContour(this.referenceCopy.points);
    }
    return this.opened;
  }

  /** Empties the working contour in place; the map calls it while no closed contour is drawn. */
  deletePolygon(): void {
    this.workingCopy.points.length = 0;
  }

  changeCurrentPageNumber(page: number): void {
    this.currentPageNumber = page;
  }

  getIrrigationList(): IrrigationUIModel[] {
    return this.services.firebaseRepository.getIrrigationListForUI();
  }

  /** Every refusal is shown, also the same one twice in a row. */
  protected override stateEquals(a: FieldWizardState, b: FieldWizardState): boolean {
    return !(b instanceof ShowAlertDialog) && super.stateEquals(a, b);
  }

  protected override async *mapEventToState(event: FieldWizardEvent): AsyncGenerator<FieldWizardState> {
    if (event instanceof FieldWizardPolygonInitiated) {
      await this.takeContour(event.points);
    } else if (event instanceof CalibrationPointChanged) {
      const field = this.changeable();
      field.calibrationPointLat = event.position.latitude;
      field.calibrationPointLng = event.position.longitude;
    } else if (event instanceof PlantingDateChanged) {
      yield this.changePlantingDate(event.date);
    } else if (event instanceof FieldWizardFinishButtonPressed) {
      yield* this.finish();
    } else if (event instanceof OnToolbarBackPressed) {
      yield this.back(event.time);
    } else {
      await this.changeProperty(event);
      yield new FieldWizardDataInited(this.workingCopy);
    }
  }

  /** Replaces the working copy by a copy of it, so that every state keeps the field it was made with. */
  private changeable(): FieldUIModel {
    this.workingCopy = wizardCopy(this.workingCopy);
    return this.workingCopy;
  }

  private async changeProperty(event: FieldWizardEvent): Promise<void> {
    const field = this.changeable();
    if (event instanceof CountryChanged) {
      field.country = this.services.serviceRepository.getCountryFromHive(event.countryId);
      field.crop = null;
      field.variety = null;
      field.growStage = null;
      field.fieldPerformanceIndex = 0.0;
      await this.initCountryCrops();
      this.initVarieties();
    } else if (event instanceof CropChanged) {
      const crop = await this.services.serviceRepository.getCropById(event.cropId);
      if (crop === null) throw new Error(`The crop ${event.cropId} is not stored`);
      field.crop = crop;
      field.isFallow = crop.isFallow ?? false;
      this.initVarieties();
      field.variety = this.varieties[0] ?? null;
      field.growStage = null;
      field.fieldPerformanceIndex = 0.0;
    } else if (event instanceof VarietyChanged) {
      field.variety = this.varieties.find((variety) => variety.id === event.varietyId) ?? null;
    } else if (event instanceof IrrigationChanged) {
      field.irrigationUIModel = this.getIrrigationList().find((kind) => kind.id === event.irrigationId) ?? null;
    } else if (event instanceof AccountChanged) {
      this.accountChosen = true;
      field.account = await this.services.accountsRepository.getAccount(event.accountId);
    } else {
      applyFieldChange(field, event);
    }
  }

  /**
   * The map's contour, closed into a ring, gives the area, the default calibration point and,
   * when the field has none yet, its country; then the crops of that country are offered.
   * The working copy changes in place and no state is sent.
   */
  private async takeContour(points: readonly LatLng[]): Promise<void> {
    const field = this.workingCopy;
    const ring = closedRing(points);
    field.points.length = 0;
    field.points.push(...ring);
    if (isCalibrationPointUnset(field.calibrationPointLat, field.calibrationPointLng)) {
      const centre = this.services.geometry.polygonCenter(field);
      field.calibrationPointLat = centre.latitude;
      field.calibrationPointLng = centre.longitude;
    }
    field.area = this.services.geometry.areaHa(ring);
    if (this.lookedUpRing === null || !sameContour(this.lookedUpRing, ring)) {
      const countryId = ring[0] === undefined ? null : await this.services.geometry.countryIdAt(ring[0]);
      this.lookedUpRing = ring;
      const country = countryId === null ? null : this.services.serviceRepository.getCountryFromHive(countryId);
      if (country !== null && field.country === null) field.country = country;
    }
    await this.initCountryCrops();
    this.initVarieties();
  }

  private changePlantingDate(date: DateTime): FieldWizardState {
    const refusal = validatePlantingDate(date, this.workingCopy, this.now(), this.formatDate);
    if (refusal !== null) return new ShowAlertDialog(refusal);
    const field = this.changeable();
    field.plantingDate = date;
    field.plantingActivity =
      field.plantingActivity === null ? this.newPlanting(field, date) : movedPlanting(field.plantingActivity, date);
    return new FieldWizardDataInited(field);
  }

  private newPlanting(field: FieldUIModel, date: DateTime): ActivityUIModel {
    const type = ActivityTypesExtension.getId(ActivityType.Planting);
    return new ActivityUIModel({
      type,
      activityType: this.services.firebaseRepository.getActivityTypeForUI(type),
      countryId: field.countryId,
      date,
      id: -this.now().millisecondsSinceEpoch,
      state: ModelState.inserted,
      mobileId: this.services.mobileIdGenerator.generate(),
      parentMobileId: field.mobileId,
    });
  }

  private async *finish(): AsyncGenerator<FieldWizardState> {
    yield new SaveFieldInProgress();
    const field = this.workingCopy;
    switch (finishStep(this.referenceCopy, field)) {
      case FinishStep.refuseEmptyName:
        yield new ShowAlertDialog(new DialogInfo(ErrorType.help_tip_field_name_empty));
        return;
      case FinishStep.closeUnchanged:
        yield new CloseWizard();
        return;
      case FinishStep.saveEdited:
        field.state = ModelState.edited;
        break;
      case FinishStep.saveUnsent:
        break;
    }
    try {
      await saveFieldAndSync(this.referenceCopy, field, this);
    } catch (error) {
      // The entries stay and Finish is offered again: closing would lose them unseen.
      console.error(`Saving the field ${field.mobileId} failed:`, error);
      yield new ShowAlertDialog(
        new DialogInfo(this.referenceCopy === null ? ErrorType.add_field_add_error : ErrorType.add_field_update_error),
      );
      return;
    }
    yield new CloseWizard(this.referenceCopy === null ? field.mobileId : null);
  }

  private back(time: DateTime): FieldWizardState {
    switch (backStep(this.currentPageNumber, this.referenceCopy, this.workingCopy)) {
      case BackStep.previousPage:
        this.currentPageNumber -= 1;
        return new OnPrevPageInitial(time);
      case BackStep.close:
        return new CloseWizard();
      case BackStep.askToSave:
        return new ShowSaveChangeDialog(this.now());
    }
  }

  private newField(): FieldUIModel {
    const now = this.now();
    const field = new FieldUIModel();
    field.id = -now.millisecondsSinceEpoch;
    field.mobileId = this.services.mobileIdGenerator.generate();
    field.name = newFieldName(this.namePrefix, now);
    field.state = ModelState.inserted;
    return field;
  }

  private async initAccounts(): Promise<void> {
    this.accounts.length = 0;
    this.accounts.push(...(await this.services.accountsRepository.getAccounts()));
  }

  /** The signed-in user's account, written into whatever the working copy is by then. */
  private async initFieldAccount(): Promise<void> {
    const account = await this.services.accountsRepository.getAccount(
      this.services.preferences.getString('userId') ?? '',
    );
    if (!this.accountChosen) this.workingCopy.account = account;
  }

  /** Without a country the crops offered stay as they were. */
  private async initCountryCrops(): Promise<void> {
    const countryId = this.workingCopy.countryId;
    if (countryId === null) return;
    const crops = await this.services.serviceRepository.getCountryCrops(countryId);
    this.crops.length = 0;
    this.crops.push(...crops.sort((a, b) => compareLowerCase(a.name, b.name)));
  }

  private initVarieties(): void {
    this.varieties.length = 0;
    const { country, crop } = this.workingCopy;
    if (crop === null || country === null || country.id === null) return;
    this.varieties.push(...this.services.serviceRepository.getCountryCropVarieties(country.id, crop));
  }

  private logFailure(what: string, work: Promise<void>): void {
    work.catch((error: unknown) => console.error(`${what} for the field wizard failed:`, error));
  }
}

/** Ordinal comparison of the lower-cased names. */
function compareLowerCase(a: string | null, b: string | null): number {
  const x = (a ?? '').toLowerCase();
  const y = (b ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}
