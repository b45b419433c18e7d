import type { JsonMap } from '../core/json_reader';

/** Asks for a password reset of a user name (e-mail address or phone number). */
export class ForgotPasswordModel {
  constructor(public username: string | null = null) {}

  toJson(): JsonMap {
    return {
      Username: this.username,
    };
  }
}
