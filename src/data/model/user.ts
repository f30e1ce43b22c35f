import { JsonReader, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';

/** The signed-in user as the server returns it for a login, the user-info call and a nickname change. */
export class User {
  avatarImg: string | null = null;
  mobileNo: string | null = null;
  customerId: number | null = null;
  inviteCode: string | null = null;
  /** 1 when the account must bind a mobile number before it can be used. */
  needBindMobileNo: number | null = null;
  thirdLoginId: number | null = null;
  token: string | null = null;
  unReadMsgCount: number | null = null;
  userId: string | null = null;
  userName: string | null = null;

  constructor(fields: ModelFields<User> = {}) {
    assignFields(this, fields);
  }

  /** Reads each key by name; an absent key leaves the field empty, a wrong type fails the read. */
  static fromJson(json: unknown): User {
    const r = JsonReader.of(json, 'User');
    return new User({
      avatarImg: r.text('avatarImg'),
      mobileNo: r.text('mobileNo'),
      customerId: r.int('customerId'),
      inviteCode: r.text('inviteCode'),
      needBindMobileNo: r.int('needBindMobileNo'),
      thirdLoginId: r.int('thirdLoginId'),
      token: r.text('token'),
      unReadMsgCount: r.int('unReadMsgCount'),
      userId: r.text('userId'),
      userName: r.text('userName'),
    });
  }

  toJson(): JsonMap {
    return {
      avatarImg: this.avatarImg,
      mobileNo: this.mobileNo,
      customerId: this.customerId,
      inviteCode: this.inviteCode,
      needBindMobileNo: this.needBindMobileNo,
      thirdLoginId: this.thirdLoginId,
      token: this.token,
      unReadMsgCount: this.unReadMsgCount,
      userId: this.userId,
      userName: this.userName,
    };
  }
}
