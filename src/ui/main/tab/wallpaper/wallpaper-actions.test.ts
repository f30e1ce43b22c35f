import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHomeScreenWallpaper, shareWallpaper } from './wallpaper-actions';

const events: { kind: 'data' | 'error'; text: string }[] = [];
const homeScreen = vi.fn<() => Promise<string | null>>();
const toasts: string[] = [];
const shared: string[] = [];

vi.mock('../../../../plugins/wallpaper', () => ({
  WallpaperPlugin: { homeScreen: () => homeScreen() },
}));
// the download reports the queued events: percentages, then the failure an error event stands for
vi.mock('../../../../data/net/download-to-temp', () => ({
  downloadToTemp: async (_url: string, onProgress?: (percent: number) => void) => {
    await Promise.resolve();
    for (const e of events) {
      if (e.kind === 'error') throw new Error(e.text);
      onProgress?.(Number.parseInt(e.text, 10));
    }
    return { path: '/cache/myimage.jpeg', bytes: new Uint8Array([1]) };
  },
}));
vi.mock('../../../widget/toast/toast', () => ({ showToast: (text: string) => toasts.push(text) }));
vi.mock('../../../helper/picture-actions', () => ({
  SHARE_FILE_MISSING_TEXT: '图片保存失败，请重试',
  sharePictureFile: async (path: string) => void shared.push(path),
  savePictureToGallery: vi.fn(),
}));

beforeEach(() => {
  events.length = 0;
  toasts.length = 0;
  shared.length = 0;
  homeScreen.mockReset();
});

describe('setting the home-screen wallpaper', () => {
  it.each([
    // download events, native answer, labels, toasts, native asked
    [
      [
        { kind: 'data', text: '50%' },
        { kind: 'data', text: '100%' },
      ],
      'success',
      ['正在设置壁纸...', '正在设置壁纸...', '设置壁纸成功'],
      ['设置壁纸成功'],
      true,
    ],
    [[{ kind: 'data', text: '100%' }], 'failed', ['正在设置壁纸...', '解锁壁纸'], ['设置壁纸失败'], true],
    [
      [
        { kind: 'data', text: '40%' },
        { kind: 'error', text: 'HTTP 500' },
      ],
      'success',
      ['正在设置壁纸...', '正在设置壁纸...', '解锁壁纸'],
      ['设置壁纸失败'],
      false,
    ],
  ] as const)('download %j, answer %s', async (download, answer, labels, toasted, asked) => {
    events.push(...download);
    homeScreen.mockResolvedValue(answer);
    const seen: string[] = [];
    await setHomeScreenWallpaper('/w.jpg', (t) => seen.push(t));
    expect(seen).toEqual(labels);
    expect(toasts).toEqual(toasted);
    expect(homeScreen).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('a native call that fails keeps the label and toasts nothing', async () => {
    events.push({ kind: 'data', text: '100%' });
    homeScreen.mockRejectedValue(new Error('no wallpaper service'));
    const seen: string[] = [];
    await setHomeScreenWallpaper('/w.jpg', (t) => seen.push(t));
    expect(seen).toEqual(['正在设置壁纸...']);
    expect(toasts).toEqual([]);
  });
});

describe('sharing a wallpaper', () => {
  it('shares the downloaded file once the download completed', async () => {
    await shareWallpaper('/w.jpg');
    expect(shared).toEqual(['/cache/myimage.jpeg']);
  });

  it('shares nothing after a failed download', async () => {
    events.push({ kind: 'error', text: 'offline' });
    await shareWallpaper('/w.jpg');
    expect(shared).toEqual([]);
    expect(toasts).toEqual(['图片保存失败，请重试']);
  });
});
