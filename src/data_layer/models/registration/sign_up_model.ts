import type { JsonMap } from '../core/json_reader';

/** The registration form as sent; the password confirmation stays on the device. */
export class SignUpModel {
  constructor(
    public username: string | null = null,
    public name: string | null = null,
    public password: string | null = null,
    public contactPhone: string | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      Username: this.username,
      Name: this.name,
      Password: this.password,
      ContactPhone: this.contactPhone,
    };
  }

  /** Never shows the password. */
  toString(): string {
    return `${this.constructor.name}()`;
  }
}
