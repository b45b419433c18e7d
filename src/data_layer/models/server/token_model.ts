/*
 * Holds the values of a sign-in answer, read from JSON and writable back to it. Most fields are
 * copied by type, but the two required-flags arrive as texts and are turned into booleans by
 * stringToBool. A separate text form gives a short summary for display.
 */
import { readInt, readString, type JsonMap } from '../core/json_reader';
import type { ModelFields } from './model_fields';

/** The sign-in's answer. Its text form never shows the token. */
export class TokenModel {
  accessToken: string | null = null;
  tokenType: string | null = null;
  expiresIn: number | null = null;
  userName: string | null = null;
  /**
   * Starts as false, not null, so neither flag has a third, unknown state.
   */
  termsOfUseAcceptanceRequired = false;
  questionnaireFillingInRequired = false;
  questionnaireUrlProviderEndpoint: string | null = null;
  affiliation: string | null = null;

  constructor(init: Partial<ModelFields<TokenModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing flag reads as null text and so becomes false. A JSON boolean is refused, because
   * readString accepts only texts here.
   */
  static fromJson(json: JsonMap): TokenModel {
    return new TokenModel({
      accessToken: readString(json, 'access_token'),
      tokenType: readString(json, 'token_type'),
      expiresIn: readInt(json, 'expires_in'),
      userName: readString(json, 'userName'),
      termsOfUseAcceptanceRequired: stringToBool(readString(json, 'termsOfUseAcceptanceRequired')),
      questionnaireFillingInRequired: stringToBool(readString(json, 'questionnaireFillingInRequired')),
      questionnaireUrlProviderEndpoint: readString(json, 'questionnaireUrlProviderEndpoint'),
      affiliation: readString(json, 'affiliation'),
    });
  }

  /**
   * The flags are written as booleans, and the access token is included, unlike in toString.
   */
  toJson(): JsonMap {
    return {
      access_token: this.accessToken,
      token_type: this.tokenType,
      expires_in: this.expiresIn,
      userName: this.userName,
      termsOfUseAcceptanceRequired: this.termsOfUseAcceptanceRequired,
      questionnaireFillingInRequired: this.questionnaireFillingInRequired,
      questionnaireUrlProviderEndpoint: this.questionnaireUrlProviderEndpoint,
      affiliation: this.affiliation,
    };
  }

  toString(): string {
    return `TokenModel(${this.userName ?? ''}, terms: ${this.termsOfUseAcceptanceRequired}, questionnaire: ${this.questionnaireFillingInRequired})`;
  }
}

/** True only for the exact text "true". */
export function stringToBool(value: string | null): boolean {
  // Case counts: 'True', '1' and null all give false.
  return value === 'true';
}
