/** A WeChat or QQ login as the native side reports it. */
export class UShareLogin {
  uid: string | null = null;
  openid: string | null = null;
  name: string | null = null;
  gender: string | null = null;
  iconurl: string | null = null;
  accessToken: string | null = null;

  constructor(fields: Partial<Omit<UShareLogin, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UShareLogin {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('UShareLogin: expected a JSON object');
    }
    const map = json as Record<string, unknown>;
    return new UShareLogin({
      uid: text(map, 'uid'),
      openid: text(map, 'openid'),
      name: text(map, 'name'),
      gender: text(map, 'gender'),
      iconurl: text(map, 'iconurl'),
      accessToken: text(map, 'accessToken'),
    });
  }

  /** The written form spells the id "openId", unlike the native result it is read from. */
  toJson(): Record<string, string | null> {
    return {
      uid: this.uid,
      openId: this.openid,
      name: this.name,
      gender: this.gender,
      iconurl: this.iconurl,
      accessToken: this.accessToken,
    };
  }
}

function text(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected a string, found ${typeof value}`);
  return value;
}
