/** Checks one input's text: the error text to show, or none when the text is acceptable. */
export type Validator = (text: string | null) => string | null;

/** The required rule's text: one fixed text, the same in every language. */
export const fieldCannotBeEmpty = 'This field cannot be empty.';

/** Fails on no text or an empty one; a text of blanks passes. */
export const requiredValidator: Validator = (text) => (text === null || text === '' ? fieldCannotBeEmpty : null);

/** The text of a number input whose text is no number, in every language, as the forms write it. */
export const valueMustBeNumeric = 'Value must be numeric.';

/** The whole number a text writes, blanks around it allowed; none for any other text. */
export function wholeNumberOf(text: string | null): number | null {
  return text !== null && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Fails on a text that is neither empty nor a whole number: an empty one clears the value. */
export const wholeNumberValidator: Validator = (text) => (text === null || text.trim() === '' || wholeNumberOf(text) !== null ? null : valueMustBeNumeric);

/** The text read as a number; a text that is no number passes the bound rules. */
function numberOf(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : null;
}

export function minValidator(min: number, message: string): Validator {
  return (text) => {
    const value = numberOf(text);
    return value !== null && value < min ? message : null;
  };
}

export function maxValidator(max: number, message: string): Validator {
  return (text) => {
    const value = numberOf(text);
    return value !== null && value > max ? message : null;
  };
}

/** The first failing rule's text, in the order given. */
export function firstError(text: string | null, validators: readonly Validator[]): string | null {
  for (const validator of validators) {
    const error = validator(text);
    if (error !== null) return error;
  }
  return null;
}
