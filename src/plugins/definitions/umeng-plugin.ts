/** Channel "tessaly/umeng": WeChat and QQ login and web-page sharing. */
import type { ValueAnswer } from './platform-info-plugin';

/**
 * The three texts may be undefined, yet their keys are not optional, so a caller has to pass each
 * one, even as undefined.
 */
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
