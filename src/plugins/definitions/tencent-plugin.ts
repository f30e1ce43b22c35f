/** Channel "tessaly/tencent": a web service page and joining a QQ group. */
import type { ValueAnswer } from './platform-info-plugin';

export interface TencentPlugin {
  openUrl(options: { title: string; url: string }): Promise<ValueAnswer>;
  joinQQGroup(options: { groupUin: string; key: string }): Promise<ValueAnswer>;
}

export const TENCENT = 'TessalyTencent';
