import type { JsonMap } from '../core/json_reader';

/** The change-password form as sent. */
export class ChangePasswordModel {
  constructor(
    public currentPassword: string | null = null,
    public newPassword: string | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      CurrentPassword: this.currentPassword,
      NewPassword: this.newPassword,
    };
  }

  /** Never shows the password. */
  toString(): string {
    return `${this.constructor.name}()`;
  }
}
