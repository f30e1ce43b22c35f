/**
 * The home-screen wallpaper and the download that feeds it. The download goes to
 * a unique temporary name and is renamed to "myimage.jpeg" only once complete,
 * so a failed download never leaves a half picture for the native side to set.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { downloadBytes, saveThroughTemp, type RenamingFiles } from '../data/net/streamed-download';
import { encodeBase64 } from '../utils/base64';
import { ChannelAnswer } from './channel-answer';
import { registerPlugin } from '@capacitor/core';
import { WALLPAPER, type WallpaperNativePlugin } from './definitions/wallpaper-plugin';

export const WallpaperNative = registerPlugin<WallpaperNativePlugin>(WALLPAPER, {
  web: () => import('../platform/wallpaper-web').then((m) => new m.WallpaperWeb()),
});

const CHANNEL = 'wallpaper';
export const WALLPAPER_FILE = 'myimage.jpeg';

export interface DownloadListener {
  /** "N%" progress texts, and a failure's own text just before `onError`. */
  onData?: (text: string) => void;
  /** The download failed (after its text event) or the temporary directory is missing. */
  onError?: (error: unknown) => void;
  /** The stream closed, after a success or a failure. */
  onDone?: () => void;
}

export interface DownloadSubscription {
  cancel(): void;
}

/** The file system steps of a download, replaceable in tests. */
export interface DownloadTarget extends RenamingFiles {
  tempDirectory(): Promise<string>;
}

export const cacheTarget: DownloadTarget = {
  async tempDirectory() {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
  },
  async write(name, bytes) {
    await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: await encodeBase64(bytes) });
  },
  async rename(from, to) {
    await Filesystem.deleteFile({ path: to, directory: Directory.Cache }).catch(() => undefined);
    await Filesystem.rename({ from, to, directory: Directory.Cache });
  },
  async remove(name) {
    await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
  },
};

/** Received / total as a rounded percentage text; none when the total is unknown. */
export function progressText(received: number, total: number): string | null {
  if (!(total > 0)) return null;
  return `${Math.round((received / total) * 100)}%`;
}

export class DownloadStream {
  constructor(
    private readonly url: string,
    private readonly target: DownloadTarget = cacheTarget,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  listen(listener: DownloadListener): DownloadSubscription {
    const abort = new AbortController();
    void this.run(listener, abort.signal);
    return { cancel: () => abort.abort() };
  }

  private async run(l: DownloadListener, signal: AbortSignal): Promise<void> {
    try {
      await this.target.tempDirectory();
    } catch (e) {
      l.onError?.(e);
      l.onDone?.();
      return;
    }
    try {
      const bytes = await downloadBytes(this.url, {
        fetcher: this.fetcher,
        init: { signal },
        onProgress: (received, total) => {
          const text = progressText(received, total);
          if (text !== null) l.onData?.(text);
        },
      });
      await saveThroughTemp(this.target, WALLPAPER_FILE, bytes);
      l.onDone?.();
    } catch (e) {
      l.onData?.(e instanceof Error ? e.message : String(e));
      l.onError?.(e);
      l.onDone?.();
    }
  }
}

/** Setting the downloaded picture as the home-screen wallpaper. */
export class WallpaperPlugin {
  /** The native side sets the temporary directory's "myimage.jpeg"; "success" means it did. */
  static async homeScreen(): Promise<string | null> {
    const answer = await WallpaperNative.HomeScreen({
      maxWidth: 0.0,
      maxHeight: 0.0,
      RequestSizeOptions: 2,
      location: 0,
      imageName: 'myimage',
    });
    return ChannelAnswer.of(CHANNEL, 'HomeScreen', answer).textOrNull();
  }

  /** Downloads `url` to "myimage.jpeg" in the temporary directory once listened to. */
  static ImageDownloadProgress(url: string): DownloadStream {
    return new DownloadStream(url);
  }
}
