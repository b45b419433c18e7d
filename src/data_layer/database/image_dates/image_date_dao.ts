/*
 * Binds the shared data-table operations of `BaseDataDao` to the `image_date` table, with no query
 * of its own.
 */
import { BaseDataDao } from '../base_data_dao';
import type { DatabaseContext } from '../database_context';
import { type ImageDateColumns, type ImageDateStorageModel, imageDateTable } from './image_date_table';

export class ImageDateDao extends BaseDataDao<ImageDateColumns, ImageDateStorageModel> {
  constructor(db: DatabaseContext) {
    super(db, imageDateTable);
  }
}
