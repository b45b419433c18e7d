/** A required argument was absent; nothing was sent. */
export class InvalidArgumentError extends Error {
  override name = 'InvalidArgumentError';

  constructor(readonly argumentName: string) {
    super(`Invalid argument "${argumentName}": Must not be null`);
  }
}

/** Checks the arguments in declaration order; the first absent one fails with its name. */
export function requireArguments(args: Readonly<Record<string, unknown>>): void {
  for (const [name, value] of Object.entries(args)) {
    if (value === null || value === undefined) throw new InvalidArgumentError(name);
  }
}
