/** Channel "tessaly/tencent": a web service page and joining a QQ group. */
import { registerPlugin } from '@capacitor/core';
import type { ValueAnswer } from './platform-info-plugin';

export interface TencentPlugin {
  openUrl(options: { title: string; url: string }): Promise<ValueAnswer>;
  joinQQGroup(options: { groupUin: string; key: string }): Promise<ValueAnswer>;
}

export const TENCENT = 'TessalyTencent';

export const TencentNative = registerPlugin<TencentPlugin>(TENCENT, {
  web: () => import('../../platform/tencent-web').then((m) => new m.TencentWeb()),
});
