import type { HttpError } from '../../data_layer/http/http_error';
import { bodyObject } from '../../data_layer/http/answer_kinds';
import { ChangePasswordErrorModel } from '../../data_layer/models/change_password/change_password_error_model';

/**
 * The server's general validation messages of a refusal (the list under "" of "ModelState"), or
 * null when the answer has no body object or no "ModelState"; a "ModelState" without the list gives [].
 */
export function refusalMessages(error: HttpError): string[] | null {
  const body = error.response === null ? null : bodyObject(error.response.data);
  if (body === null) return null;
  const model = ChangePasswordErrorModel.fromJson(body);
  if (model.modelState === null) return null;
  return (model.modelState.messages ?? []).map((m) => String(m));
}
