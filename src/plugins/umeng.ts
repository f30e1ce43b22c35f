/*
 * Passes WeChat and QQ login and page sharing to the plugin and converts the answers. Each method
 * awaits the plugin and goes through `ChannelAnswer`: `init` gives the value as it is, the logins
 * a map, `share` an integer or null. Nothing is caught here, so a rejected plugin call rejects the
 * method's promise.
 */
import { ChannelAnswer } from './channel-answer';
import { registerPlugin } from '@capacitor/core';
import { UMENG, type UmengPlugin } from './definitions/umeng-plugin';

const UmengNative = registerPlugin<UmengPlugin>(UMENG, {
  web: () => import('../platform/umeng-web').then((m) => new m.UmengWeb()),
});

const CHANNEL = 'tessaly/umeng';

/** WeChat and QQ login and web-page sharing. */
export class Umeng {
  static async init(): Promise<unknown> {
    return ChannelAnswer.of(CHANNEL, 'init', await UmengNative.init()).value;
  }

  /** The QQ account data (read as `UShareLogin`). */
  static async qqLogin(): Promise<Record<string, unknown>> {
    return ChannelAnswer.of(CHANNEL, 'qqLogin', await UmengNative.qqLogin()).map();
  }

  static async wechatLogin(): Promise<Record<string, unknown>> {
    return ChannelAnswer.of(CHANNEL, 'wechatLogin', await UmengNative.wechatLogin()).map();
  }

  /** An absent part is passed on as absent. */
  static async share(
    content: string | undefined,
    title: string | undefined,
    url: string | undefined,
  ): Promise<number | null> {
    // `type` is fixed at -1, so callers cannot choose it.
    const answer = await UmengNative.share({ url, title, content, type: -1 });
    return ChannelAnswer.of(CHANNEL, 'share', answer).intOrNull();
  }
}
