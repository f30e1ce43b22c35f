import { registerPlugin } from '@capacitor/core';
import { SHARE, type ShareNativePlugin } from './definitions/share-plugin';

const ShareNative = registerPlugin<ShareNativePlugin>(SHARE, {
  web: () => import('../platform/share-web').then((m) => new m.ShareWeb()),
});

/** The share sheet's answer. */
export enum ShareType {
  wechat = 'wechat',
  qq = 'qq',
  more = 'more',
}

/** The share channel's own codes: 0 the system share sheet, 1 QQ, 2 WeChat. */
const SHARE_CHANNEL_CODES: Readonly<Record<ShareType, number>> = {
  [ShareType.more]: 0,
  [ShareType.qq]: 1,
  [ShareType.wechat]: 2,
};

/** The channel code of a share-sheet answer; the one place the two meet. */
export function shareChannelCode(type: ShareType): number {
  return SHARE_CHANNEL_CODES[type];
}

/** Sharing files: type 0 the system share sheet, 1 QQ, 2 WeChat. */
export class Share {
  static async shareFiles(
    paths: string[],
    mimeTypes: string[],
    { shareType = 0 }: { shareType?: number } = {},
  ): Promise<void> {
    await ShareNative.shareFiles({ paths, mimeTypes, type: shareType });
  }
}
