import { DateTimeUtils } from '../../../extras/utils/date_time_utils';
import { DateTime } from '../../../lib/date_time/date_time';
import { readableContour } from '../geo/parse_geo';
import { CustomFieldSerializer } from '../server/custom_field_serializer';
import { FieldPutServerModel } from '../server/field_put_server_model';
import { FieldServerModel } from '../server/field_server_model';
import { GeographicDataModel } from '../server/geographic_data_model';
import { CalibrationPointModel } from '../core/calibration_point_model';
import type { CountryRef, CropRef } from '../ui/catalogue_refs';
import { CropGrowthStageModel } from '../ui/crop_growth_stage_model';
import { FallowWeedsStatusExtension, type FallowWeedsStatus } from '../ui/fallow_weeds_status';
import { FieldUIModel } from '../ui/field_ui_model';
import type { JsonMap } from '../core/json_reader';
import { ModelState } from '../core/model_state';
import { SubfieldValuesExtension, SubfieldValuesHelper } from '../ui/subfield_values';
import type { ActivityMapper } from './activity_mapper';
import { availableVarieties } from './available_varieties';
import { contourToGeoJson } from './field_geo_json';
import type {
  AccountsSource,
  ActivitiesSource,
  CatalogueSource,
  FieldBatchReads,
  FieldChildCounterSource,
  FieldKeyActivities,
  ImageDatesSource,
  MobileIdSource,
  NdviSource,
  ReferenceSource,
} from './mapper_dependencies';
import { logSkippedRecord } from './mapper_log';
import { required } from './mapper_values';
import { Field } from '../../database/fields/fields_table';

const serializer = new CustomFieldSerializer();
const noKeyActivities: FieldKeyActivities = { planting: null, harvest: null, applicationDates: [] };

/** What a row made from a server field takes over from the stored one. */
export type StoredFieldKeep = Pick<
  Field,
  'mobileId' | 'state' | 'isArchived' | 'lastWatchedMapDate' | 'lastWatchedFieldDate'
>;

/**
 * A field between its row, the server's field models and the screens' model. Building the UI
 * model is the expensive direction: it reads catalogues and asks several repositories.
 */
export class FieldMapper {
  constructor(
    private readonly mobileIds: MobileIdSource,
    private readonly activities: ActivitiesSource,
    private readonly activityMapper: ActivityMapper,
    private readonly catalogue: CatalogueSource | null,
    private readonly accounts: AccountsSource,
    private readonly imageDates: ImageDatesSource,
    private readonly childCounters: FieldChildCounterSource,
    private readonly ndvi: NdviSource,
    /** Taken from the dependency container each time a UI model is built. */
    private readonly reference: () => ReferenceSource,
  ) {}

  /**
   * All rows at once, in the rows' order, with what every field needs read once for all of them.
   * A field that cannot be built is logged and left out, so one bad record does not empty the
   * whole list; a failing read fails the whole.
   */
  async mapStorageToUiModels(rows: readonly Field[]): Promise<FieldUIModel[]> {
    if (rows.length === 0) return [];
    const batch = await this.loadBatchReads(rows);
    const models = await Promise.all(
      rows.map((row) =>
        this.fromDbToUIModel(row, batch).catch((error: unknown) => {
          logSkippedRecord(`Field ${row.mobileId}`, error);
          return null;
        }),
      ),
    );
    return models.filter((model): model is FieldUIModel => model !== null);
  }

  /**
   * What the models of many fields need of the database and the catalogues, each kind read once
   * for all of them, the reads asked together so that the database answers them back to back;
   * the accounts and crops they name are asked once each. The first failing read fails the whole.
   */
  async loadBatchReads(rows: readonly Field[]): Promise<FieldBatchReads> {
    const ids = rows.map((row) => row.mobileId);
    const reference = this.reference();
    const cropIds = [...new Set(rows.map((row) => row.cropId))].filter((id): id is number => id !== null && id !== 0);
    const crops = new Map(
      await Promise.all(cropIds.map(async (id) => [id, (await reference.getCropById(id)) ?? null] as const)),
    );
    const fallow = rows
      .filter((row) => row.cropId !== null && crops.get(row.cropId)?.isFallow === true)
      .map((row) => row.mobileId);
    const userIds = [...new Set(rows.map((row) => row.userId))];
    const [keyActivities, counters, ndvi, lastMapDates, accounts] = await Promise.all([
      this.activities.getKeyActivities(ids),
      this.childCounters.loadCounters(rows),
      this.ndvi.getLastNdviOfFields(ids, fallow),
      this.imageDates.getLastDates(ids),
      Promise.all(userIds.map(async (id) => [id, (await this.accounts.getAccount(id)) ?? null] as const)),
    ]);
    return {
      keyActivities,
      counters,
      lastNdvi: ndvi.last,
      lastFallowNdvi: ndvi.lastFallow,
      lastMapDates,
      accounts: new Map(accounts),
      crops,
    };
  }

  /**
   * Fills a new model step by step; every awaited step completes before the next starts. What
   * was read beforehand for many fields is taken as given (a field without key activities has none).
   */
  async fromDbToUIModel(row: Field, batch?: FieldBatchReads): Promise<FieldUIModel> {
    const model = new FieldUIModel();
    const mobileId = row.mobileId;
    model.id = row.id;
    model.name = row.name;
    model.identifier = mobileId;
    model.area = row.area;
    model.points = readableContour(row.geoJson);
    model.plantingDensity = row.plantingDensity;
    model.plantingDensity2 = row.plantingDensity2;
    model.plantingDensityUnitsType = row.plantingDensityUnitsType;
    model.plantingDensityUnits = row.plantingDensityUnits;
    model.daysToMaturity = row.daysToMaturity;
    model.isArchived = row.isArchived ?? false;
    model.isAllRsImagesFetched = row.isAllRsImagesFetched ?? false;

    const reference = this.reference();

    const irrigationId = row.irrigation ?? 0;
    model.irrigationUIModel =
      this.catalogue?.getIrrigationListForUI().find((entry) => entry.id === irrigationId) ?? null;

    const given = batch === undefined ? undefined : (batch.keyActivities.get(mobileId) ?? noKeyActivities);
    const planting = given === undefined ? await this.activities.getPlantingActivity(mobileId) : given.planting;
    if (planting !== null && planting !== undefined) {
      model.plantingDate = DateTime.parse(planting.date);
      model.plantingActivity = this.activityMapper.fromDbToUiModel(planting, row.countryId);
    }

    const harvest = given === undefined ? await this.activities.getHarvestActivity(mobileId) : given.harvest;
    if (harvest !== null && harvest !== undefined) {
      model.harvestActivity = this.activityMapper.fromDbToUiModel(harvest, row.countryId);
      const actual = !DateTime.parse(harvest.date).isAfter(DateTimeUtils.removeTime(DateTime.now()));
      model.isHarvestActivityActual = actual;
      model.isHarvested = actual;
    }

    model.country = this.countryOf(reference, row);

    if (row.cropId !== null && row.cropId !== 0) {
      const crop =
        batch === undefined
          ? ((await reference.getCropById(row.cropId)) ?? null)
          : (batch.crops.get(row.cropId) ?? null);
      if (crop !== null) this.fillCrop(model, row, crop);
    }

    model.farmerName = row.farmerName ?? '';
    model.farmerPhone = row.farmerPhone ?? '';
    model.farmerNotes = row.notes ?? '';
    model.seedProductionType = row.seedProductionType;
    model.subfield = SubfieldValuesHelper.getSubfiledByValue(row.fallowSubfield);

    // Only a fallow field has a current fallow value to show; looking for one reads back through
    // the field's whole series when it has none, as a field that was never fallow has not.
    if (!model.isFallow) model.currentNDVI = null;
    else if (batch === undefined) model.currentNDVI = (await this.ndvi.getCurrentNDVIForFallowField(mobileId)) ?? null;
    else model.currentNDVI = batch.lastFallowNdvi.get(mobileId) ?? null;

    model.fallowDeltaNdvi = row.fallowDeltaNdvi;
    model.fallowMaxWeedNdvi = row.fallowMaxWeedNdvi;
    model.fallowWeedsStatus = weedsStatusOf(row);
    model.fallowProbabilityOfWeedsIncrease = row.fallowProbabilityOfWeedsIncrease;
    model.pastSeasonFields = row.pastSeasonFields;
    model.fallowFieldState = row.fallowFieldState;

    model.account =
      batch === undefined
        ? ((await this.accounts.getAccount(row.userId)) ?? null)
        : (batch.accounts.get(row.userId) ?? null);

    model.lastMapDate =
      batch === undefined
        ? ((await this.imageDates.getLastDate(mobileId)) ?? null)
        : (batch.lastMapDates.get(mobileId) ?? null);
    model.lastWatchedMapDate = row.lastWatchedMapDate;
    model.lastSyncDate = row.lastSyncDate;

    model.childCounter = batch?.counters.get(mobileId) ?? (await this.childCounters.loadCounter(row));

    if (batch === undefined) model.lastNdvi = (await this.ndvi.getLastNdvi(mobileId, model.isFallow)) ?? null;
    else model.lastNdvi = (model.isFallow ? batch.lastFallowNdvi : batch.lastNdvi).get(mobileId) ?? null;

    model.actualApplicationDates =
      given === undefined ? await this.activities.getActualApplicationDates(mobileId) : [...given.applicationDates];

    model.calibrationPointLat = row.calibrationPointLat;
    model.calibrationPointLng = row.calibrationPointLng;
    model.seasonNumber = row.seasonNumber;
    model.fieldPerformanceIndex = row.fieldPerformanceIndex;
    model.isArchived = row.isArchived ?? false;
    model.state = row.state;
    model.isGeographicDataChanged = row.isGeographicDataChanged ?? false;
    return model;
  }

  /** A country the catalogue does not hold leaves the field without one. */
  private countryOf(reference: ReferenceSource, row: Field): CountryRef | null {
    try {
      return reference.getCountryFromHive(row.countryId) ?? null;
    } catch (error) {
      logSkippedRecord(`Country ${row.countryId} of field ${row.mobileId}`, error);
      return null;
    }
  }

  private fillCrop(model: FieldUIModel, row: Field, crop: CropRef): void {
    model.crop = crop;
    model.variety = crop.varieties?.find((variety) => variety.id === row.cropVarietyId) ?? null;
    model.isFallow = crop.isFallow ?? false;
    const stage = crop.growthStages?.find((s) => s.id === row.growthStageId);
    model.growStage = stage === undefined ? null : new CropGrowthStageModel(stage.id, stage.name, stage.order);
    model.availableVarieties = availableVarieties(model.country, crop);
  }

  /** An account is required: a field row names its owner. */
  mapUIToStorageField(model: FieldUIModel): Field {
    const accountId = model.account?.id ?? null;
    if (accountId === null) throw new Error(`Field ${model.identifier} has no account and cannot be stored`);
    return new Field({
      id: required(model.id, 'id'),
      mobileId: model.identifier,
      state: model.state ?? ModelState.inserted,
      name: model.name ?? '',
      notes: model.farmerNotes,
      area: model.area ?? 0,
      geoJson: contourToGeoJson(model.points),
      countryId: required(model.countryId, 'country'),
      cropId: model.crop?.id ?? null,
      cropVarietyId: model.variety?.id ?? null,
      growthStageId: model.growStage?.id ?? null,
      irrigation: model.irrigationUIModel?.id ?? null,
      userId: accountId,
      seasonNumber: model.seasonNumber ?? 0,
      seedProductionType: model.seedProductionType ?? 0,
      plantingDensity: model.plantingDensity,
      plantingDensity2: model.plantingDensity2,
      plantingDensityUnits: model.plantingDensityUnits,
      plantingDensityUnitsType: model.plantingDensityUnitsType,
      daysToMaturity: model.daysToMaturity,
      fallowDeltaNdvi: model.fallowDeltaNdvi,
      fallowFieldState: model.fallowFieldState,
      fallowMaxWeedNdvi: model.fallowMaxWeedNdvi,
      fallowProbabilityOfWeedsIncrease: model.fallowProbabilityOfWeedsIncrease,
      fallowSubfield: model.subfield === null ? null : SubfieldValuesExtension.getValue(model.subfield),
      fallowWeedsStatus:
        model.fallowWeedsStatus === null ? null : FallowWeedsStatusExtension.index(model.fallowWeedsStatus),
      farmerName: model.farmerName,
      farmerPhone: model.farmerPhone,
      fieldPerformanceIndex: model.fieldPerformanceIndex,
      isArchived: model.isArchived,
      isHarvested: model.isHarvested,
      calibrationPointLat: model.calibrationPointLat,
      calibrationPointLng: model.calibrationPointLng,
      lastWatchedMapDate: model.lastWatchedMapDate,
      lastSyncDate: model.lastSyncDate,
      isGeographicDataChanged: model.isGeographicDataChanged,
      lat: 0.0,
      lng: 0.0,
      pastSeasonFields: null,
      dateUpdated: null,
      lastWatchedFieldDate: null,
      isAllRsImagesFetched: null,
    });
  }

  /**
   * A row from a server field, keeping the local state and viewing dates of the stored row.
   * A server field without a calibration point is logged and stored without one, so the rest
   * of the merge goes on.
   */
  toDbModel(
    server: FieldServerModel,
    options: { dbField?: StoredFieldKeep | null; lastSyncDate?: DateTime } = {},
  ): Field {
    const dbField = options.dbField ?? null;
    const point = server.calibrationPoint;
    if (point === null) {
      logSkippedRecord(`Server field ${server.id}`, new Error('it has no "CalibrationPoint"; stored without one'));
    }
    // Read from the server field's members as its JSON form carries them, without making that
    // form and its child records, which the row does not hold.
    return Field.fromMembers(server, serializer, {
      state: dbField?.state ?? ModelState.actual,
      lastWatchedMapDate: dbField?.lastWatchedMapDate ?? undefined,
      lastWatchedFieldDate: dbField?.lastWatchedFieldDate ?? undefined,
      mobileId: this.getMobileId(server, { dbField }),
      // The column defaults to not archived; a server field that leaves the flag out is still stored.
      isArchived: server.isArchived ?? dbField?.isArchived ?? false,
      calibrationPointLat: point?.lat ?? undefined,
      calibrationPointLng: point?.lng ?? undefined,
      lastSyncDate: options.lastSyncDate,
    });
  }

  /** The row's JSON read as a server field: no calibration point object, no child records. */
  toServerModel(row: Field): FieldServerModel {
    return FieldServerModel.fromJson(row.toJson(serializer));
  }

  /** The body that creates a field: contour as JSON text, calibration point from the row. */
  toPostServerModel(row: Field): FieldPutServerModel {
    const json: JsonMap = row.toJson(serializer);
    json['GeoJson'] = JSON.stringify(row.geoJson);
    const model = fieldBody(json);
    model.calibrationPoint = new CalibrationPointModel(row.calibrationPointLat, row.calibrationPointLng);
    return model;
  }

  /** The body that updates a field's properties; contour and calibration point travel apart. */
  toPutServerModel(row: Field): FieldPutServerModel {
    const json: JsonMap = row.toJson(serializer);
    json['GeoJson'] = null;
    return fieldBody(json);
  }

  toGeographicDataModel(row: Field): GeographicDataModel {
    return new GeographicDataModel(
      new CalibrationPointModel(row.calibrationPointLat, row.calibrationPointLng),
      JSON.stringify(row.geoJson),
    );
  }

  /** The server's mobile id, else the stored row's, else the one derived from the server id. */
  getMobileId(server: FieldServerModel, options: { dbField?: Pick<Field, 'mobileId'> | null } = {}): string {
    return server.mobileId ?? options.dbField?.mobileId ?? this.mobileIds.generate({ id: server.id });
  }
}

/** A stored status outside 0..3 is logged and read as no status. */
function weedsStatusOf(row: Field): FallowWeedsStatus | null {
  try {
    return FallowWeedsStatusExtension.fromIndex(row.fallowWeedsStatus);
  } catch (error) {
    logSkippedRecord(`Weeds status of field ${row.mobileId}`, error);
    return null;
  }
}

/**
 * The table stores an empty past-season list as none; the server keeps what the body says, so a
 * null sent for it would replace the server's list, which is always a list.
 */
function fieldBody(rowJson: JsonMap): FieldPutServerModel {
  const model = FieldPutServerModel.fromJson(rowJson);
  model.pastSeasonFields ??= [];
  return model;
}
