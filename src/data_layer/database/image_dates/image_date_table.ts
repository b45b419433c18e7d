/*
 * Defines the `image_date` table and its row class from one column map, which extends the shared
 * data-table columns with an image's identifier and four bounds.
 */
import { baseDataTableColumns } from '../table/base_columns';
import { integer, real, text } from '../table/column';
import type { RowData, RowInit } from '../table/column';
import { DataRow } from '../table/data_row';
import { TableInfo } from '../table/table_info';

const imageDateColumns = {
  ...baseDataTableColumns,
  satelliteType: integer().nullable(),
  guid: text(),
  east: real(),
  north: real(),
  south: real(),
  west: real(),
};

export type ImageDateColumns = typeof imageDateColumns;

export class $ImageDateTable extends TableInfo<ImageDateColumns, ImageDateStorageModel> {
  constructor() {
    // `satelliteType` is not part of the key, so two rows for one field and date share a key even
    // when their satellite types differ.
    super('image_date', imageDateColumns, ['fieldMobileId', 'date'], (data) => new ImageDateStorageModel(data));
  }
}

export const imageDateTable = new $ImageDateTable();

export interface ImageDateStorageModel extends Readonly<RowData<ImageDateColumns>> {}

export class ImageDateStorageModel extends DataRow<ImageDateColumns> {
  constructor(init: RowInit<ImageDateColumns>) {
    super(init);
  }

  protected get $table() {
    return imageDateTable;
  }
}
