import type { JsonMap } from '../core/json_reader';

/** Confirms an e-mail address with the code of its link. */
export class EmailConfirmModel {
  constructor(
    public token: string | null = null,
    public email: string | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      Token: this.token,
      Email: this.email,
    };
  }
}
