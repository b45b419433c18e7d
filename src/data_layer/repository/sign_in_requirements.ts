import type { TokenModel } from '../models/server/token_model';
import type { SharedHelper } from '../preferences/shared_helper';

/** The server asks for the questionnaire before it finishes the sign-in; the page needs the token answer. */
export class QuestionnaireFillingInRequiredException extends Error {
  override name = 'QuestionnaireFillingInRequiredException';

  constructor(readonly tokenModel: TokenModel) {
    super('The questionnaire must be filled in before signing in');
  }
}

/** The server asks for the terms of use to be accepted before it finishes the sign-in. */
export class TermsOfUseAcceptRequiredException extends Error {
  override name = 'TermsOfUseAcceptRequiredException';

  constructor() {
    super('The terms of use must be accepted before signing in');
  }
}

export const QuestionnaireAppManager = {
  async handleToken(token: TokenModel, preferences: SharedHelper): Promise<void> {
    await preferences.putBool('isQuestionnaireFilling', !token.questionnaireFillingInRequired);
  },
};

export const TermsOfUseManager = {
  async handleToken(token: TokenModel, preferences: SharedHelper): Promise<void> {
    await preferences.putBool('isTermsOfUseAccepted', !token.termsOfUseAcceptanceRequired);
  },
};
