/*
 * Binds the shared child-table operations of `BaseChildDao` to the `images` table, with no query
 * of its own.
 */
import { BaseChildDao } from '../../base_child_table_dao';
import type { DatabaseContext } from '../../database_context';
import { type ImagesColumns, type ImageStorageModel, imagesTable } from './images_table';

export class ImagesDao extends BaseChildDao<ImagesColumns, ImageStorageModel> {
  constructor(db: DatabaseContext) {
    super(db, imagesTable);
  }
}
