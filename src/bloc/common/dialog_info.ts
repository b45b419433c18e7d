import { ValueObject } from '../../lib/equality/value_object';
import { ErrorTypesExtension, type ErrorTexts, type ErrorType } from './error_type';

/** A failed date validation: which rule failed and the value its message names. */
export class DialogInfo extends ValueObject {
  constructor(
    readonly errorType: ErrorType,
    readonly additionalParam?: string | null,
  ) {
    super();
  }

  message(texts: ErrorTexts): string {
    return ErrorTypesExtension.getErrorMessage(this.errorType, texts, { additionalParam: this.additionalParam });
  }

  override get props(): readonly unknown[] {
    return [this.errorType, this.additionalParam ?? null];
  }
}
