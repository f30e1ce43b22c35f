/*
 * Passes the customer-service chat's calls to the native plugin, or in a browser to a web class
 * imported when first needed. Each call awaits the plugin, wraps its answer in `ChannelAnswer`
 * under the channel and method names, and hands back `value` as `unknown`, so a caller must check
 * the type before using it.
 */
import { env } from '../config/env';
import { StringX } from '../ext/string-ext';
import { ChannelAnswer } from './channel-answer';
import { registerPlugin } from '@capacitor/core';
import { UDESK, type UdeskPlugin } from './definitions/udesk-plugin';

const UdeskNative = registerPlugin<UdeskPlugin>(UDESK, {
  web: () => import('../platform/udesk-web').then((m) => new m.UdeskWeb()),
});

const CHANNEL = 'tessaly/udesk';

/** The customer-service chat. */
export class Udesk {
  static async init(): Promise<unknown> {
    const answer = await UdeskNative.init({ domain: env.udeskDomain, appId: env.udeskAppId, appKey: env.udeskAppKey });
    return ChannelAnswer.of(CHANNEL, 'init', answer).value;
  }

  /** `customerId` is the customer id's decimal text; the chat service identifies the user by its MD5. */
  static async userInfo(nickName: string | null, customerId: string): Promise<unknown> {
    const answer = await UdeskNative.userInfo({ cellPhone: '', nickName, token: StringX.md5String(customerId) });
    return ChannelAnswer.of(CHANNEL, 'userInfo', answer).value;
  }

  static async enterChat(): Promise<unknown> {
    return ChannelAnswer.of(CHANNEL, 'enterChat', await UdeskNative.enterChat()).value;
  }
}
