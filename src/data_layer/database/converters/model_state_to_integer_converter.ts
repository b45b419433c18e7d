/*
 * Binds the shared index-based conversion to modelStateValues, whose order therefore fixes the
 * meaning of stored state codes.
 */
import { ModelState, modelStateValues } from '../../models/core/model_state';
import { EnumIntegerConverter } from './enum_integer_converter';

/** 0 actual, 1 edited, 2 inserted, 3 deleted. */
export class ModelStateToIntegerConverter extends EnumIntegerConverter<ModelState> {
  constructor() {
    super(modelStateValues, 'ModelState');
  }
}
