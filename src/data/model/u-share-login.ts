import { JsonReader, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';

/** A WeChat or QQ login as the native side reports it. */
export class UShareLogin {
  uid: string | null = null;
  openid: string | null = null;
  name: string | null = null;
  gender: string | null = null;
  iconurl: string | null = null;
  accessToken: string | null = null;

  constructor(fields: ModelFields<UShareLogin> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): UShareLogin {
    const r = JsonReader.of(json, 'UShareLogin');
    return new UShareLogin({
      uid: r.text('uid'),
      openid: r.text('openid'),
      name: r.text('name'),
      gender: r.text('gender'),
      iconurl: r.text('iconurl'),
      accessToken: r.text('accessToken'),
    });
  }

  /** The written form spells the id "openId", unlike the native result it is read from. */
  toJson(): JsonMap {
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
