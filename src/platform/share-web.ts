/** Stands in for the phone's "tessaly/share" channel: files through the browser's share sheet. */
import { WebPlugin } from '@capacitor/core';
import { SHARE, type ShareFilesOptions, type ShareNativePlugin } from '../plugins/definitions/share-plugin';
import { standInCall } from './stand-in-control';
import { readFileBytes } from './temp-files';
import { webShare } from './web-share';

async function readFile(path: string, mimeType: string): Promise<File> {
  const name = path.split('/').pop() || 'file';
  const bytes = await readFileBytes(path);
  return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType.includes('*') ? 'image/jpeg' : mimeType });
}

export class ShareWeb extends WebPlugin implements ShareNativePlugin {
  shareFiles(options: ShareFilesOptions): Promise<void> {
    return standInCall(SHARE, 'shareFiles', options, async () => {
      if (options.type !== 0)
        throw this.unavailable(options.type === 1 ? 'QQ is not installed' : 'WeChat is not installed');
      const files = await Promise.all(options.paths.map((p, i) => readFile(p, options.mimeTypes[i] ?? 'image/*')));
      if (typeof navigator.canShare === 'function' && !navigator.canShare({ files })) {
        throw this.unavailable('this browser cannot share files');
      }
      await webShare({ files }, (m) => this.unavailable(m));
    });
  }
}
