/*
 * Defines the `images` table and its row class: the shared child-table columns plus a nullable
 * position and two nullable paths, keyed by `mobileId`.
 */
import { baseChildTableColumns } from '../../table/base_columns';
import { real, text } from '../../table/column';
import type { RowData, RowInit } from '../../table/column';
import { DataRow } from '../../table/data_row';
import { TableInfo } from '../../table/table_info';

const imagesColumns = {
  ...baseChildTableColumns,
  lat: real().nullable(),
  lng: real().nullable(),
  thumbPath: text().nullable(),
  fullPath: text().nullable(),
};

export type ImagesColumns = typeof imagesColumns;

export class $ImagesTable extends TableInfo<ImagesColumns, ImageStorageModel> {
  constructor() {
    super('images', imagesColumns, ['mobileId'], (data) => new ImageStorageModel(data));
  }
}

export const imagesTable = new $ImagesTable();

export interface ImageStorageModel extends Readonly<RowData<ImagesColumns>> {}

export class ImageStorageModel extends DataRow<ImagesColumns> {
  constructor(init: RowInit<ImagesColumns>) {
    super(init);
  }

  /**
   * A getter rather than a field, because it is then already available while the base constructor
   * runs; a field would only be set after `super` returns.
   */
  protected get $table() {
    return imagesTable;
  }
}
