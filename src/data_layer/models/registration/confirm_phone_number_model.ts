import type { JsonMap } from '../core/json_reader';

/** Confirms a phone number with the SMS check's token; without a token it asks for a new code. */
export class ConfirmPhoneNumberModel {
  constructor(
    public phoneNumber: string | null = null,
    public token: string | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      PhoneNumber: this.phoneNumber,
      Token: this.token,
    };
  }
}
