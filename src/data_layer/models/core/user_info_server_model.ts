import { readString, type JsonMap } from './json_reader';

/** The user who made an observation request, as the server sends it. Identity equality. */
export class UserInfoServerModel {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
    public email: string | null = null,
    public phoneNumber: string | null = null,
  ) {}

  static fromJson(json: JsonMap): UserInfoServerModel {
    return new UserInfoServerModel(
      readString(json, 'Id'),
      readString(json, 'Name'),
      readString(json, 'Email'),
      readString(json, 'PhoneNumber'),
    );
  }

  toJson(): JsonMap {
    return { Id: this.id, Name: this.name, Email: this.email, PhoneNumber: this.phoneNumber };
  }
}
