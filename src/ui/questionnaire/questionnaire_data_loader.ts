import type { HttpClient } from '../../data_layer/http/http_client';
import { QuestionnaireData } from '../../data_layer/models/questionnaire_data';

/**
 * Fetches the questionnaire's addresses through the API client. The client sends the bearer token
 * only to its own server: an address on another host gets the request without it.
 */
export async function loadQuestionnaireData(http: HttpClient, address: string): Promise<QuestionnaireData> {
  const answer = await http.request<unknown>(address);
  const body = answer.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new Error('The questionnaire addresses answer is not a JSON object');
  return QuestionnaireData.fromJson(body as Record<string, unknown>);
}
