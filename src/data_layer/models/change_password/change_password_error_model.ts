import { readList, readObject, readString, type JsonMap } from '../core/json_reader';

/** The validation messages of a refused request; those about the whole request stand under "". */
class ModelState {
  constructor(public messages: (string | null)[] | null = null) {}

  static fromJson(json: JsonMap): ModelState {
    return new ModelState(
      readList(json, '', (element) => {
        if (typeof element !== 'string') throw new TypeError(`"" must be a list of texts, got ${typeof element}`);
        return element;
      }),
    );
  }

  toJson(): JsonMap {
    return { '': this.messages };
  }
}

/** The server's answer to a refused password change. */
export class ChangePasswordErrorModel {
  constructor(
    public message: string | null = null,
    public modelState: ModelState | null = null,
  ) {}

  static fromJson(json: JsonMap): ChangePasswordErrorModel {
    const state = readObject(json, 'ModelState');
    return new ChangePasswordErrorModel(
      readString(json, 'Message'),
      state === null ? null : ModelState.fromJson(state),
    );
  }

  toJson(): JsonMap {
    return { Message: this.message, ModelState: this.modelState?.toJson() ?? null };
  }
}
