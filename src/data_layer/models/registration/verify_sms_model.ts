import type { JsonMap } from '../core/json_reader';

/** Checks an SMS code; `purpose` is 0 for a phone confirmation, 1 for a password reset, never null. */
export class VerifySmsModel {
  constructor(
    public purpose = 0,
    public requestId: string | null = null,
    public smsCode: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { Purpose: this.purpose, RequestId: this.requestId, SmsCode: this.smsCode };
  }
}
