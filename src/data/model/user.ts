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

  constructor(fields: Partial<UserFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads each key by name; an absent key leaves the field empty, a wrong type fails the read. */
  static fromJson(json: unknown): User {
    const map = asObject(json, 'User');
    return new User({
      avatarImg: text(map, 'avatarImg'),
      mobileNo: text(map, 'mobileNo'),
      customerId: int(map, 'customerId'),
      inviteCode: text(map, 'inviteCode'),
      needBindMobileNo: int(map, 'needBindMobileNo'),
      thirdLoginId: int(map, 'thirdLoginId'),
      token: text(map, 'token'),
      unReadMsgCount: int(map, 'unReadMsgCount'),
      userId: text(map, 'userId'),
      userName: text(map, 'userName'),
    });
  }

  toJson(): UserJson {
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

export interface UserFields {
  avatarImg: string | null;
  mobileNo: string | null;
  customerId: number | null;
  inviteCode: string | null;
  needBindMobileNo: number | null;
  thirdLoginId: number | null;
  token: string | null;
  unReadMsgCount: number | null;
  userId: string | null;
  userName: string | null;
}

export type UserJson = UserFields;

function asObject(json: unknown, what: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`${what}: expected a JSON object`);
  }
  return json as Record<string, unknown>;
}

function text(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected a string, found ${typeof value}`);
  return value;
}

function int(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}": expected an integer, found ${JSON.stringify(value)}`);
  }
  return value;
}
