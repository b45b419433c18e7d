import type { FieldCheck } from './form_checks';

export interface PasswordTexts {
  readonly password_no_spec_symbol: string;
  readonly password_no_digit: string;
  readonly password_length: string;
  readonly password_no_lowercase: string;
  readonly password_no_uppercase: string;
}

/** A pattern check passes an empty or absent value; otherwise the pattern must match somewhere. */
function patternCheck(pattern: RegExp, message: string): FieldCheck {
  return (value) => (value === null || value === undefined || value === '' || pattern.test(value) ? null : message);
}

export const PasswordValidators = {
  /** The checks of a new password, in the order whose first failure is shown. */
  getPasswordValidators(texts: PasswordTexts): readonly FieldCheck[] {
    return [
      patternCheck(/.*(\W|_)+.*/, texts.password_no_spec_symbol),
      patternCheck(/.*\d+.*/, texts.password_no_digit),
      (value) => ((value ?? '').length < 6 ? texts.password_length : null),
      (value) => ((value ?? '').length > 256 ? texts.password_length : null),
      patternCheck(/.*[a-z].*/, texts.password_no_lowercase),
      patternCheck(/.*[A-Z].*/, texts.password_no_uppercase),
    ];
  },
};
