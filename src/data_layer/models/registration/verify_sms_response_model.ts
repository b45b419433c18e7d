/*
 * Carries the token that the server gives out after an SMS check, between its JSON and memory.
 */
import { readString, type JsonMap } from '../core/json_reader';

/** The proof that an SMS code was right. */
export class VerifySmsResponseModel {
  constructor(public token: string | null = null) {}

  static fromJson(json: JsonMap): VerifySmsResponseModel {
    return new VerifySmsResponseModel(readString(json, 'Token'));
  }

  toJson(): JsonMap {
    return { Token: this.token };
  }

  /**
   * A fixed text, so printing the model does not show the token.
   */
  toString(): string {
    return 'VerifySmsResponseModel()';
  }
}
