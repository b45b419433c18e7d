import { ModelState } from '../../data_layer/models/core/model_state';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { isGeographicDataChanged, isPolygonAndCountryEnabled } from './contour_rules';

/**
 * Whether the user changed anything: always for a new field. The model's equality leaves the
 * calibration point out, so a moved calibration point is compared here; otherwise a field whose
 * only change is its calibration point would close without saving it.
 */
export function isFieldChanged(reference: FieldUIModel | null, working: FieldUIModel): boolean {
  return reference === null || !reference.equals(working) || isGeographicDataChanged(reference, working);
}

export enum FinishStep {
  /** The name is empty: refuse with its message. */
  refuseEmptyName = 'refuseEmptyName',
  /** A field never sent (new, or edited before it reached the server): save it as it is. */
  saveUnsent = 'saveUnsent',
  /** Nothing to save: close. */
  closeUnchanged = 'closeUnchanged',
  /** A sent field that changed: save it as edited. */
  saveEdited = 'saveEdited',
}

export function finishStep(reference: FieldUIModel | null, working: FieldUIModel): FinishStep {
  if (working.name === null || working.name === '') return FinishStep.refuseEmptyName;
  if (working.state === ModelState.inserted) return FinishStep.saveUnsent;
  if (reference === null || !isFieldChanged(reference, working)) return FinishStep.closeUnchanged;
  return FinishStep.saveEdited;
}

export enum BackStep {
  previousPage = 'previousPage',
  close = 'close',
  askToSave = 'askToSave',
}

/**
 * Back leaves the later pages for the one before; on the first page it closes unless there are
 * changes worth keeping, which need a contour point and a country.
 */
export function backStep(currentPage: number, reference: FieldUIModel | null, working: FieldUIModel): BackStep {
  if (currentPage !== 0) return BackStep.previousPage;
  if (!isFieldChanged(reference, working) || !isPolygonAndCountryEnabled(working)) return BackStep.close;
  return BackStep.askToSave;
}
