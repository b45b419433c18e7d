/*
 * Describes the `fields` table once, as a map of columns, from which the row type, the table info,
 * the row class and the partial-update companion all follow. A JSON form or a server object is
 * read into the init of a row by way of that map, then the caller's changes are laid over it and a
 * `Field` is built. Whole rows are `Field` objects, while `FieldsCompanion` carries just the
 * columns an update names.
 */
import { ListToStringConverter } from '../converters/list_to_string_converter';
import { MapToStringConverter } from '../converters/map_to_string_converter';
import { baseTableColumns } from '../table/base_columns';
import { boolean, dateTime, integer, real, text, type RowData, type RowInit } from '../table/column';
import { type CompanionInit, Companion } from '../table/companion';
import { DataRow, replaceGiven, rowInitFromJson, rowInitFromMembers } from '../table/data_row';
import { TableInfo } from '../table/table_info';
import { defaultValueSerializer, type ValueSerializer } from '../table/value_serializer';

/**
 * Shared by the two columns that keep a list of integers as text.
 */
const integerList = new ListToStringConverter();

/**
 * The order of entries is the column order, which the printed and JSON forms of a row follow, with
 * the base columns in front. `json` gives the key used in the JSON form; an entry without it, such
 * as `lastSyncDate`, goes by its member name. Renaming a key here changes what is read from and
 * written to the server form.
 */
const fieldsColumns = {
  ...baseTableColumns,
  name: text().json('Name'),
  notes: text().nullable().json('Notes'),
  area: real().json('Area'),
  calibrationPointLat: real().nullable().json('CalibrationPointLat'),
  calibrationPointLng: real().nullable().json('CalibrationPointLng'),
  geoJson: text().map(new MapToStringConverter()).json('GeoJson'),
  cropId: integer().nullable().json('CropId'),
  countryId: integer().json('CountryId'),
  cropVarietyId: integer().nullable().json('CropVarietyId'),
  daysToMaturity: integer().nullable().json('DaysToMaturity'),
  fallowDeltaNdvi: real().nullable().json('FallowDeltaNdvi'),
  fallowFieldState: integer().nullable().json('FallowFieldState'),
  fallowMaxWeedNdvi: real().nullable().json('FallowMaxWeedNdvi'),
  fallowProbabilityOfWeedsIncrease: text().nullable().map(integerList).json('FallowProbabilityOfWeedsIncrease'),
  pastSeasonFields: text().nullable().map(integerList).json('PastSeasonFields'),
  fallowSubfield: real().nullable().json('FallowSubfield'),
  fallowWeedsStatus: integer().nullable().json('FallowWeedsStatus'),
  farmerName: text().nullable().json('FarmerName'),
  farmerPhone: text().nullable().json('FarmerPhone'),
  fieldPerformanceIndex: real().nullable().json('FieldPerformanceIndex'),
  growthStageId: integer().nullable().json('GrowthStageId'),
  irrigation: integer().nullable().json('Irrigation'),
  isArchived: boolean().withDefault(false).json('IsArchived'),
  isHarvested: boolean().nullable().json('IsHarvested'),
  lat: real().json('Lat'),
  lng: real().json('Lng'),
  plantingDensity: real().nullable().json('PlantingDensity'),
  plantingDensity2: real().nullable().json('PlantingDensity2'),
  plantingDensityUnits: text().nullable().json('PlantingDensityUnits'),
  plantingDensityUnitsType: integer().nullable().json('PlantingDensityUnitsType'),
  seasonNumber: integer().json('SeasonNumber'),
  seedProductionType: integer().json('SeedProductionType'),
  userId: text().json('UserId'),
  dateUpdated: dateTime().nullable().json('DateUpdated'),
  lastWatchedMapDate: dateTime().nullable(),
  lastWatchedFieldDate: dateTime().nullable(),
  isAllRsImagesFetched: boolean().nullable().withDefault(false),
  lastSyncDate: dateTime().nullable(),
  isGeographicDataChanged: boolean().nullable(),
};

/**
 * Taken from the constant, so a column added above reaches the row and companion types by itself.
 */
export type FieldsColumns = typeof fieldsColumns;

export class $FieldsTable extends TableInfo<FieldsColumns, Field> {
  constructor() {
    // Rows are keyed by `mobileId`, not by the base column `id`. The factory is an arrow function
    // because `Field` is not yet initialised when the table constant below is built.
    super('fields', fieldsColumns, ['mobileId'], (data) => new Field(data));
  }
}

export const fieldsTable = new $FieldsTable();

/**
 * Merges with the class below and gives it a typed, read-only member for each column, which the
 * class body does not declare.
 */
export interface Field extends Readonly<RowData<FieldsColumns>> {}

/** A row of the fields table. */
export class Field extends DataRow<FieldsColumns> {
  constructor(init: RowInit<FieldsColumns>) {
    super(init);
  }

  protected get $table() {
    return fieldsTable;
  }

  /**
   * Builds a row from its JSON form; a missing key reads as null, even for a member that may not
   * be null, so the caller fills those through `changes` (as `copyWith` takes them) before writing.
   */
  static fromJson(
    json: Readonly<Record<string, unknown>>,
    serializer: ValueSerializer = defaultValueSerializer,
    changes: Partial<RowData<FieldsColumns>> = {},
  ): Field {
    // The cast hides from the compiler that required members may be null: `{ Area: 12, Name: 'N'
    // }` gives a row whose `mobileId` is null unless `changes` holds one. A null in `changes`
    // leaves the value that was read.
    return new Field(replaceGiven(rowInitFromJson(fieldsTable, json, serializer), changes) as RowInit<FieldsColumns>);
  }

  /**
   * The row `fromJson` builds from the JSON form of `source`, an object with the row's member
   * names (a server field), without making that form.
   */
  static fromMembers(
    source: object,
    serializer: ValueSerializer = defaultValueSerializer,
    changes: Partial<RowData<FieldsColumns>> = {},
  ): Field {
    // Has to agree with `fromJson` in values, in the list and map objects it keeps and in the
    // errors it throws, so a change to how one of them reads needs the same change in the other.
    return new Field(
      replaceGiven(rowInitFromMembers(fieldsTable, source, serializer), changes) as RowInit<FieldsColumns>,
    );
  }
}

export interface FieldsCompanionInit extends CompanionInit<FieldsColumns> {}

/** The partial-update record of a field: only present entries are written. */
export class FieldsCompanion extends Companion<FieldsColumns> {
  /**
   * Without an argument every entry is absent, which is not the same as null: a present null is a
   * value to write.
   */
  constructor(init: FieldsCompanionInit = {}) {
    super(init);
  }

  protected get $table() {
    return fieldsTable;
  }
}
