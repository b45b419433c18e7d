import type { YieldHistoryUIModel } from '../../data_layer/models/ui/yield_history_ui_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class YieldsHistoryState extends ValueObject {}

/** The first list has not arrived. */
export class YieldHistoryLoading extends YieldsHistoryState {}

/** The field's records as the database has them. */
export class YieldHistoryInitial extends YieldsHistoryState {
  constructor(readonly list: readonly YieldHistoryUIModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}
