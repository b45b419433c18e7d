import type { JsonMap } from '../core/json_reader';

/** Sets a new password with the proof of the reset link or the SMS check. */
export class ResetPasswordModel {
  constructor(
    public username: string | null = null,
    public token: string | null = null,
    public newPassword: string | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      Username: this.username,
      Token: this.token,
      NewPassword: this.newPassword,
    };
  }

  /** Never shows the password. */
  toString(): string {
    return `${this.constructor.name}()`;
  }
}
