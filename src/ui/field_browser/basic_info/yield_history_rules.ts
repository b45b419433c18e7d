import type { YieldHistoryUIModel } from '../../../data_layer/models/ui/yield_history_ui_model';

/** A record lacking its crop, variety, yield or either date. */
export function isIncompleteYieldRecord(record: YieldHistoryUIModel): boolean {
  return (
    record.cropId === null ||
    record.cropVarietyId === null ||
    record.yield === null ||
    record.plantingDate === null ||
    record.harvestingDate === null
  );
}
