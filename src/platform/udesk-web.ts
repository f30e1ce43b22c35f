/** Stands in for the phone's "tessaly/udesk" channel: the customer-service chat SDK. */
import { WebPlugin } from '@capacitor/core';
import type { ValueAnswer } from '../plugins/definitions/platform-info-plugin';
import {
  UDESK,
  type UdeskInitOptions,
  type UdeskPlugin,
  type UdeskUserInfoOptions,
} from '../plugins/definitions/udesk-plugin';
import { needsPhoneApp, tellUser } from './stand-in-notice';
import { standInValue } from './stand-in-value';

export class UdeskWeb extends WebPlugin implements UdeskPlugin {
  private configured = false;
  /**
   * Null until userInfo has stored a user; readable from outside the class.
   */
  user: UdeskUserInfoOptions | null = null;

  init(options: UdeskInitOptions): Promise<ValueAnswer> {
    // The arguments handed on leave out appKey; only the check below reads it.
    return standInValue(UDESK, 'init', { domain: options.domain, appId: options.appId }, () => {
      if (!options.domain || !options.appId || !options.appKey) {
        throw new Error('the customer-service settings are incomplete');
      }
      // Reached only when all three settings are non-empty. A later incomplete init throws above
      // and does not reset an earlier success.
      this.configured = true;
      return null;
    });
  }

  userInfo(options: UdeskUserInfoOptions): Promise<ValueAnswer> {
    return standInValue(UDESK, 'userInfo', options, () => {
      // A shallow copy, so reassigning a field of the caller's object later does not change the
      // stored user; a second call replaces the whole record.
      this.user = { ...options };
      return null;
    });
  }

  enterChat(): Promise<ValueAnswer> {
    return standInValue(UDESK, 'enterChat', null, () => {
      // The notice has to come before the throw, which ends the callback whether or not init
      // succeeded; configured only picks the message.
      tellUser(needsPhoneApp('在线客服'));
      throw this.unavailable(
        this.configured
          ? 'the customer-service chat is not available in a browser'
          : 'customer service is not initialised',
      );
    });
  }
}
