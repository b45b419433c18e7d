import type { QuestionnaireData } from '../../data_layer/models/questionnaire_data';

export type QuestionnaireNavigation = 'abort' | 'finish' | 'continue';

/** What a navigation inside the questionnaire means: its two end addresses close the page. */
export function questionnaireNavigation(url: string, data: QuestionnaireData): QuestionnaireNavigation {
  if (data.abortRedirectUrl !== null && url === data.abortRedirectUrl) return 'abort';
  if (data.finishRedirectUrl !== null && url === data.finishRedirectUrl) return 'finish';
  return 'continue';
}

/** The page's result for an end address: 1 finished, 0 abandoned. */
export function questionnaireResult(navigation: QuestionnaireNavigation): number | null {
  return navigation === 'finish' ? 1 : navigation === 'abort' ? 0 : null;
}
