import { requesterText } from '../../bloc/requests/observation_request_rules';
import type { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import type { AlertPresenter } from './alert_presenter';
import { isolatedText } from './isolated_text';

/** The texts of the question. */
export interface ForeignRequestQuestionTexts {
  edit_the_request_foreign(title: unknown, creator: unknown): string;
  delete_the_request_foreign(title: unknown, creator: unknown): string;
  readonly yes: string;
  readonly no: string;
}

/**
 * Asks before another user's request is edited (`forEditing`) or deleted: true for yes, false for
 * no, none when the dialog is dismissed; callers go on only on true.
 */
export async function showEditForeignRequestQuestionDialog(
  alert: AlertPresenter,
  texts: ForeignRequestQuestionTexts,
  request: ObservationRequestModel,
  forEditing: boolean,
): Promise<boolean | null> {
  const title = isolatedText(request.title ?? '');
  // The name and the contact apart: the bracket around the contact belongs to the sentence.
  const requester = requesterText(request.userInfo, isolatedText);
  const result = await alert({
    cssClass: 'foreign-request-dialog',
    message: forEditing
      ? texts.edit_the_request_foreign(title, requester)
      : texts.delete_the_request_foreign(title, requester),
    buttons: [
      { text: texts.no.toUpperCase(), role: 'no' },
      { text: texts.yes.toUpperCase(), role: 'yes' },
    ],
  });
  if (result.role === 'yes') return true;
  if (result.role === 'no') return false;
  return null;
}
