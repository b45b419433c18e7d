/*
 * Holds three optional page addresses and converts them to and from JSON, using the same keys in
 * both directions.
 */
import { readString, type JsonMap } from './core/json_reader';

/** The addresses of the questionnaire page. */
export class QuestionnaireData {
  constructor(
    public abortRedirectUrl: string | null = null,
    public finishRedirectUrl: string | null = null,
    public questionnaireAppBeginUrl: string | null = null,
  ) {}

  static fromJson(json: JsonMap): QuestionnaireData {
    return new QuestionnaireData(
      readString(json, 'AbortRedirectUrl'),
      readString(json, 'FinishRedirectUrl'),
      readString(json, 'QuestionnaireAppBeginUrl'),
    );
  }

  /**
   * Unset addresses are written as null and not left out, so all three keys are present in the
   * result.
   */
  toJson(): JsonMap {
    return {
      AbortRedirectUrl: this.abortRedirectUrl,
      FinishRedirectUrl: this.finishRedirectUrl,
      QuestionnaireAppBeginUrl: this.questionnaireAppBeginUrl,
    };
  }
}
