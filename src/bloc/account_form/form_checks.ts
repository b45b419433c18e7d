import { loginExtension } from './login_extension';

/** A check of one form field: null when the value passes, else the message to show under it. */
export type FieldCheck = (value: string | null | undefined) => string | null;

/** The message of the first failing check, or null when all pass. */
export function firstFailure(checks: readonly FieldCheck[], value: string | null | undefined): string | null {
  for (const check of checks) {
    const message = check(value);
    if (message !== null) return message;
  }
  return null;
}

export function requiredCheck(message: string): FieldCheck {
  return (value) => (value === null || value === undefined || value === '' ? message : null);
}

/** Passes when the value equals what the other field holds at the time of checking. */
export function sameAsCheck(other: () => string | null | undefined, message: string): FieldCheck {
  return (value) => ((value ?? '') === (other() ?? '') ? null : message);
}

/** An e-mail address or a phone number; always placed after a required check. */
export function emailPhoneCheck(texts: { readonly email_or_phone_not_valid: string }): FieldCheck {
  return (value) => {
    const text = value ?? '';
    return loginExtension.isEmail(text) || loginExtension.isPhone(text) ? null : texts.email_or_phone_not_valid;
  };
}
