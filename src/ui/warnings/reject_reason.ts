/** The reason takes at most this many characters. */
export const REJECT_REASON_MAX_LENGTH = 256;

/** A reason must not be empty; blanks alone are a reason. */
export function rejectReasonError(
  reason: string,
  texts: { readonly farm_notebook_comment_required: string },
): string | null {
  return reason.length === 0 ? texts.farm_notebook_comment_required : null;
}
