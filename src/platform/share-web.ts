/**
 * Stands in for the phone's "tessaly/share" channel: "more" through the browser's share sheet, or,
 * where the browser has none for files, as a download; WeChat and QQ need the phone app, and say so.
 */
import { WebPlugin } from '@capacitor/core';
import { SHARE, type ShareFilesOptions, type ShareNativePlugin } from '../plugins/definitions/share-plugin';
import { standInCall } from './stand-in-control';
import { needsPhoneApp, tellUser } from './stand-in-notice';
import { readFileBytes } from './temp-files';
import { webShare } from './web-share';

async function readFile(path: string, mimeType: string): Promise<File> {
  const name = path.split('/').pop() || 'file';
  const bytes = await readFileBytes(path);
  return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType.includes('*') ? 'image/jpeg' : mimeType });
}

const DOWNLOADED = '此浏览器不能直接分享，图片已下载';

/** Hands a file to the browser's downloads. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // the download has taken the bytes once the click is handled
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export class ShareWeb extends WebPlugin implements ShareNativePlugin {
  shareFiles(options: ShareFilesOptions): Promise<void> {
    return standInCall(SHARE, 'shareFiles', options, async () => {
      if (options.type !== 0) {
        tellUser(needsPhoneApp(options.type === 1 ? '分享到QQ' : '分享到微信'));
        throw this.unavailable(options.type === 1 ? 'QQ is not installed' : 'WeChat is not installed');
      }
      const files = await Promise.all(options.paths.map((p, i) => readFile(p, options.mimeTypes[i] ?? 'image/*')));
      if (typeof navigator.share !== 'function' || (navigator.canShare && !navigator.canShare({ files }))) {
        for (const file of files) download(file);
        tellUser(DOWNLOADED);
        return;
      }
      await webShare({ files }, (m) => this.unavailable(m));
    });
  }
}
