/** Stands in for the phone's "tessaly/umeng" channel: WeChat and QQ login and link sharing. */
import { WebPlugin } from '@capacitor/core';
import type { ValueAnswer } from '../plugins/definitions/platform-info-plugin';
import { UMENG, type UmengPlugin, type UmengShareOptions } from '../plugins/definitions/umeng-plugin';
import { StandInError } from './stand-in-control';
import { standInValue } from './stand-in-value';

/** The system share sheet for a link, where the browser has one. */
export async function webShare(data: ShareData, unavailable: (msg: string) => Error): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw unavailable('this browser has no share sheet');
  }
  try {
    await navigator.share(data);
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') throw new StandInError('cancelled', 'CANCELLED');
    throw e;
  }
}

export class UmengWeb extends WebPlugin implements UmengPlugin {
  init(): Promise<ValueAnswer> {
    return standInValue(UMENG, 'init', null, () => null);
  }

  qqLogin(): Promise<ValueAnswer> {
    return standInValue(UMENG, 'qqLogin', null, () => {
      throw this.unavailable('QQ login is not available in a browser');
    });
  }

  wechatLogin(): Promise<ValueAnswer> {
    return standInValue(UMENG, 'wechatLogin', null, () => {
      throw this.unavailable('WeChat login is not available in a browser');
    });
  }

  share(options: UmengShareOptions): Promise<ValueAnswer> {
    return standInValue(UMENG, 'share', options, async () => {
      await webShare({ url: options.url, title: options.title, text: options.content }, (m) => this.unavailable(m));
      return 0;
    });
  }
}
