import { and, eq, inArray, notInArray } from 'drizzle-orm';
import type { DateTime } from '../../../lib/date_time/date_time';
import { parseGeo } from '../../models/geo/parse_geo';
import { FieldMapEntry } from '../../models/core/field_map_entry';
import { BaseDao } from '../base_table_dao';
import { MapToStringConverter } from '../converters/map_to_string_converter';
import type { DatabaseContext } from '../database_context';
import type { SqlExecutor, SqlStatement, SqlValue } from '../executor/sql_executor';
import type { Column } from '../table/column';
import { fromStored } from '../table/stored_forms';
import { FixedCondition } from '../fixed_condition';
import { renderCondition, single, type Condition } from '../table_queries';
import { type Field, type FieldsColumns, type FieldsCompanion, fieldsTable } from './fields_table';

const geoJsonConverter = new MapToStringConverter();

/** The fields table: the list, the map, the synchronisation's identifiers and partial updates. */
export class FieldsDao extends BaseDao<FieldsColumns, Field> {
  private readonly columnSelects = new Map<string, string>();
  private readonly byMobileId = new FixedCondition(fieldsTable, [{ member: 'mobileId', op: 'equals' }]);

  constructor(private readonly db: DatabaseContext) {
    super(db, fieldsTable);
  }

  get fields() {
    return this.table;
  }

  /** Every field, archived and deleted ones included. */
  getAllFields(executor?: SqlExecutor): Promise<Field[]> {
    return this.queries.select(undefined, undefined, executor);
  }

  async getFieldByMobileId(mobileId: string, executor?: SqlExecutor): Promise<Field | null> {
    return single(await this.queries.selectFixed(this.byMobileId, [mobileId], undefined, executor));
  }

  /** Fails when several fields share the server identifier. */
  getFieldById(id: number, executor?: SqlExecutor): Promise<Field | null> {
    return this.queries.selectSingle((t) => eq(t.id, id), executor);
  }

  getFieldsById(ids: readonly number[], executor?: SqlExecutor): Promise<Field[]> {
    return this.queries.select((t) => inArray(t.id, [...ids]), undefined, executor);
  }

  /**
   * Every field's server and mobile identifiers, in storage order: one read where a run would
   * otherwise look each field up by its server identifier, a column without an index.
   */
  async getIdentifiers(executor?: SqlExecutor): Promise<{ id: number; mobileId: string }[]> {
    const ex = await this.db.executorFor(executor);
    const rows = await ex.allArrays('SELECT id, mobile_id FROM fields ORDER BY rowid');
    return rows.map(([id, mobileId]) => ({
      id: fromStored('integer', id ?? null) as number,
      mobileId: String(mobileId),
    }));
  }

  /** The server identifiers of the non-archived fields, in any state, duplicates included. */
  async getSyncFields(executor?: SqlExecutor): Promise<number[]> {
    const rows = await this.selectColumns(['id'], (t) => eq(t.isArchived, false), executor);
    return rows.map((row) => fromStored('integer', row['id']) as number);
  }

  /** None when the field is missing or has no such date. */
  async getLastWatchedMapDate(mobileId: string, executor?: SqlExecutor): Promise<DateTime | null> {
    const rows = await this.selectColumns(['last_watched_map_date'], (t) => eq(t.mobileId, mobileId), executor);
    const row = single(rows);
    return row === null ? null : (fromStored('dateTime', row['last_watched_map_date']) as DateTime | null);
  }

  /**
   * The contours of the non-archived fields, whatever their state, but those excluded. A field
   * without a readable polygon is logged and left out, so one bad record does not empty the map.
   */
  async getFieldsCoordinates(
    options: { excludeFields?: readonly string[] } = {},
    executor?: SqlExecutor,
  ): Promise<FieldMapEntry[]> {
    const excluded = [...(options.excludeFields ?? [])];
    const rows = await this.selectColumns(
      ['mobile_id', 'geo_json'],
      (t) => and(notInArray(t.mobileId, excluded), eq(t.isArchived, false)),
      executor,
    );
    return rows.flatMap((row) => {
      const mobileId = fromStored('text', row['mobile_id']) as string;
      try {
        const geoJson = geoJsonConverter.mapToValue(fromStored('text', row['geo_json']) as string | null);
        if (geoJson === null) throw new TypeError('it has no contour');
        return [new FieldMapEntry(mobileId, parseGeo(geoJson))];
      } catch (error) {
        console.error(`Field ${mobileId} left off the map: ${error instanceof Error ? error.message : String(error)}`);
        return [];
      }
    });
  }

  /**
   * The named members' columns of every field in their stored forms, archived and deleted fields
   * included: per field its values in the order of the members, then, when `jsonMembers` are
   * named, SQLite's JSON array of their stored values as one text.
   */
  async getColumnsOfAll(
    members: readonly (keyof FieldsColumns & string)[],
    jsonMembers: readonly (keyof FieldsColumns & string)[] = [],
    executor?: SqlExecutor,
  ): Promise<SqlValue[][]> {
    const key = `${members.join(',')};${jsonMembers.join(',')}`;
    let sql = this.columnSelects.get(key);
    if (sql === undefined) {
      const names = (list: readonly (keyof FieldsColumns & string)[]) =>
        list.map((m) => this.table.column[m].quotedName).join(', ');
      const json = jsonMembers.length === 0 ? '' : `, json_array(${names(jsonMembers)})`;
      sql = `SELECT ${names(members)}${json} FROM fields`;
      this.columnSelects.set(key, sql);
    }
    return (await this.db.executorFor(executor)).allArrays(sql);
  }

  /**
   * A guard (see `batchUnless`) that finds a row unless the field is stored with the same stored
   * forms as `row` in each of `columns`: it finds one when the field was changed there, or removed.
   */
  changedSinceGuard(row: Field, columns: readonly Column[]): SqlStatement {
    const values = row.storedValues();
    const key = this.table.column.mobileId;
    return {
      sql:
        `SELECT 1 WHERE NOT EXISTS (SELECT 1 FROM fields WHERE ${key.quotedName} = ?` +
        columns.map((column) => ` AND ${column.quotedName} IS ?`).join('') +
        ')',
      params: [values[key.index]!, ...columns.map((column) => values[column.index]!)],
    };
  }

  /** Writes the record's present entries into one field; with none present no SQL runs and 0 is returned. */
  updateFromCompanion(
    dbFieldCompanion: FieldsCompanion,
    fieldMobileId: string,
    executor?: SqlExecutor,
  ): Promise<number> {
    return this.queries.updateColumns(dbFieldCompanion, (t) => eq(t.mobileId, fieldMobileId), executor);
  }

  private async selectColumns(names: readonly string[], condition: Condition<FieldsColumns>, executor?: SqlExecutor) {
    const ex = await this.db.executorFor(executor);
    const where = renderCondition(this.table, condition);
    return ex.all(`SELECT ${names.join(', ')} FROM fields WHERE ${where.sql}`, where.params);
  }
}
