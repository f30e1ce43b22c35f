import { registerPlugin } from '@capacitor/core';
import { SHARE, type ShareNativePlugin } from './definitions/share-plugin';

export const ShareNative = registerPlugin<ShareNativePlugin>(SHARE, {
  web: () => import('../platform/share-web').then((m) => new m.ShareWeb()),
});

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
