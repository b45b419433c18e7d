import type { BaseChildTableColumns } from '../database/base_child_table_dao';
import { ModelState } from '../models/core/model_state';
import { SyncResult } from './sync_result';
import type { BaseChildRepository, ChildRow } from './base_child_repository';
import { deleteOnServer, unexpectedModelState } from './child_sync_rules';
import { catchAsResult } from './sync_each';

/** The server calls of a kind the device creates, changes and deletes. */
export interface WholeRecordCalls<R> {
  insert(row: R): Promise<{ readonly id: number | null }>;
  update(id: number, row: R): Promise<unknown>;
  delete(id: number): Promise<unknown>;
}

/** The server identifier a sent record must have. */
export function requiredId(id: number | null): number {
  if (id === null) throw new Error('The record has no server identifier');
  return id;
}

/**
 * The identifier in the server's answer to a new record. An answer without one is a failure:
 * marked sent under its placeholder, the record's later edits and deletion would go to a
 * negative identifier and fail at every run; left inserted, it is posted again next time.
 */
export function createdId(answer: { readonly id: number | null }, what: string): number {
  if (answer.id === null) throw new Error(`The server answered the new ${what} without an identifier`);
  return answer.id;
}

/**
 * Sends one record by its state and records the outcome. The local write is awaited before
 * the result is given, so a stop right after the call cannot send the record a second time.
 */
export function sendWholeRecord<C extends BaseChildTableColumns, R extends ChildRow<C>>(
  repository: Pick<BaseChildRepository<C, R>, 'dao' | 'writeBackSent'>,
  row: R,
  calls: WholeRecordCalls<R>,
): Promise<SyncResult<void>> {
  const dao = repository.dao;
  const markSent = (outcome: { id?: number; state: ModelState }) => repository.writeBackSent(row, outcome);
  return catchAsResult(async () => {
    switch (row.state) {
      case ModelState.inserted: {
        const stored = await calls.insert(row);
        await markSent({ id: createdId(stored, `${dao.table.actualTableName} record ${row.mobileId}`), state: ModelState.actual });
        break;
      }
      case ModelState.edited:
        await calls.update(requiredId(row.id), row);
        await markSent({ state: ModelState.actual });
        break;
      case ModelState.deleted:
        await deleteOnServer(() => calls.delete(requiredId(row.id)));
        await dao.deleteItemByMobileId(row.mobileId);
        break;
      default:
        throw unexpectedModelState(row.state);
    }
    return SyncResult.emptySuccess();
  });
}
