import { readString, type JsonMap } from './core/json_reader';

/** The token endpoint's refusal, or the sign-in's own reason in the same form. */
export class LoginErrorModel {
  constructor(
    public error: string | null = null,
    public errorDescription: string | null = null,
  ) {}

  static fromJson(json: JsonMap): LoginErrorModel {
    return new LoginErrorModel(readString(json, 'error'), readString(json, 'error_description'));
  }

  toJson(): JsonMap {
    return { error: this.error, error_description: this.errorDescription };
  }
}
