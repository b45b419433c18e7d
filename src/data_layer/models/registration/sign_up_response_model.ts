import { readNum, readString, type JsonMap } from '../core/json_reader';

/** The server's start of an SMS check; made without JSON it waits 60 seconds for a new code. */
export class SignUpResponseModel {
  constructor(
    public phoneNumberVerificationRequestId: string | null = null,
    public phoneNumberVerificationCodeExpiry: number | null = 60.0,
  ) {}

  static fromJson(json: JsonMap): SignUpResponseModel {
    return new SignUpResponseModel(
      readString(json, 'PhoneNumberVerificationRequestId'),
      readNum(json, 'PhoneNumberVerificationCodeExpiry'),
    );
  }

  toJson(): JsonMap {
    return {
      PhoneNumberVerificationRequestId: this.phoneNumberVerificationRequestId,
      PhoneNumberVerificationCodeExpiry: this.phoneNumberVerificationCodeExpiry,
    };
  }
}
