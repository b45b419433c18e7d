/*
 * Binds the shared child-table operations of `BaseChildDao` to the `recommendations` table, whose
 * key is `id`, with no query of its own.
 */
import { BaseChildDao } from '../base_child_table_dao';
import type { DatabaseContext } from '../database_context';
import {
  type RecommendationsColumns,
  type RecommendationStorageModel,
  recommendationsTable,
} from './recommendations_table';

export class RecommendationsDao extends BaseChildDao<RecommendationsColumns, RecommendationStorageModel> {
  constructor(db: DatabaseContext) {
    super(db, recommendationsTable);
  }
}
