import type { YieldHistoryUIModel } from '../../data_layer/models/ui/yield_history_ui_model';
import { ValueObject } from '../../lib/equality/value_object';
import type { FormValues } from '../basic_info/basic_info_rules';

export abstract class YieldsHistoryEvent extends ValueObject {}

/** The field's records as the database now has them. */
export class UpdateYieldHistoryList extends YieldsHistoryEvent {
  constructor(readonly list: readonly YieldHistoryUIModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}

/** The yield record page was applied; equal events carry equal form values. */
export class AddOrEditYieldHistoryPressed extends YieldsHistoryEvent {
  constructor(
    readonly values: FormValues,
    readonly record: YieldHistoryUIModel,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.values];
  }
}

export class DeleteYieldHistoryPressed extends YieldsHistoryEvent {
  constructor(readonly record: YieldHistoryUIModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.record];
  }
}
