/** Channel "tessaly/umeng": WeChat and QQ login and web-page sharing. */
import { registerPlugin } from '@capacitor/core';
import type { ValueAnswer } from './platform-info-plugin';

export interface UmengShareOptions {
  url: string | undefined;
  title: string | undefined;
  content: string | undefined;
  type: number;
}

export interface UmengPlugin {
  init(): Promise<ValueAnswer>;
  qqLogin(): Promise<ValueAnswer>;
  wechatLogin(): Promise<ValueAnswer>;
  share(options: UmengShareOptions): Promise<ValueAnswer>;
}

export const UMENG = 'TessalyUmeng';

export const UmengNative = registerPlugin<UmengPlugin>(UMENG, {
  web: () => import('../../platform/umeng-web').then((m) => new m.UmengWeb()),
});
