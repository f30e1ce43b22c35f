/** Stands in for the phone's "tessaly/tencent" channel: a service page and joining a QQ group. */
import { WebPlugin } from '@capacitor/core';
import type { ValueAnswer } from '../plugins/definitions/platform-info-plugin';
import { TENCENT, type TencentPlugin } from '../plugins/definitions/tencent-plugin';
import { standInValue } from './stand-in-value';
import { openWebTab } from './url-launcher';

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** HTTPS, or plain HTTP to this machine (the development stand-in), as browsers trust it too. */
function trustworthy(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
}

export class TencentWeb extends WebPlugin implements TencentPlugin {
  openUrl(options: { title: string; url: string }): Promise<ValueAnswer> {
    return standInValue(TENCENT, 'openUrl', options, () => {
      const url = new URL(options.url);
      if (!trustworthy(url)) throw new Error('the service page must be an HTTPS address');
      return openWebTab(url.toString());
    });
  }

  // a browser has no QQ to join the group with
  joinQQGroup(options: { groupUin: string; key: string }): Promise<ValueAnswer> {
    return standInValue(TENCENT, 'joinQQGroup', options, () => false);
  }
}
