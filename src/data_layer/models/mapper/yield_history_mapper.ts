/*
 * Moves yield records between screen, row and server forms by writing one model to JSON and
 * reading it as the next. Fields that the JSON step can't be relied on to carry, namely state,
 * parent and mobile id, are set explicitly afterwards.
 */
import { YieldHistoryServerModel } from '../server/yield_history_server_model';
import { ModelState } from '../core/model_state';
import { YieldHistoryUIModel } from '../ui/yield_history_ui_model';
import { withoutLocalKeys } from './mapper_values';
import type { MobileIdSource } from './mapper_dependencies';
import { YieldHistoryStorageModel } from '../../database/yield_history/yield_history_table';

/** Yield records between the UI model, the row and the server model, through their JSON forms. */
export class YieldHistoryMapper {
  constructor(private readonly mobileIds: MobileIdSource) {}

  fromUiToDbModel(model: YieldHistoryUIModel): YieldHistoryStorageModel {
    // A model without a state counts as newly inserted; a state it already has is kept.
    return YieldHistoryStorageModel.fromJson(model.toJson()).copyWith({
      state: model.state ?? ModelState.inserted,
      parentMobileId: model.fieldMobileId ?? undefined,
    });
  }

  fromDbToUiModel(row: YieldHistoryStorageModel): YieldHistoryUIModel {
    const model = YieldHistoryUIModel.fromJson(row.toJson());
    // Set on the finished model from the row itself, so both values match the row whatever the
    // JSON held.
    model.state = row.state;
    model.fieldMobileId = row.parentMobileId;
    return model;
  }

  /** The row's state, parent and last change stay on the device. */
  fromStorageToServerModel(row: YieldHistoryStorageModel): YieldHistoryServerModel {
    return YieldHistoryServerModel.fromJson(withoutLocalKeys(row.toJson()));
  }

  fromServerToDbModel(model: YieldHistoryServerModel, fieldMobileId: string): YieldHistoryStorageModel {
    // A mobile id sent by the server wins; one is generated from the server id only when it is
    // absent.
    return YieldHistoryStorageModel.fromJson(model.toJson()).copyWith({
      state: ModelState.actual,
      mobileId: model.mobileId ?? this.mobileIds.generate({ id: model.id }),
      parentMobileId: fieldMobileId,
    });
  }
}
