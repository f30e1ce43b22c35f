import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHomeScreenWallpaper, shareWallpaper } from './wallpaper-actions';

const events: { kind: 'data' | 'error'; text: string }[] = [];
const homeScreen = vi.fn<() => Promise<string | null>>();
const toasts: string[] = [];
const shared: string[] = [];

// Vitest hoists this above the imports, so homeScreen is looked up inside the arrow, at call time;
// naming it directly in the object would read it before it is initialised.
vi.mock('../../../../plugins/wallpaper', () => ({
  WallpaperPlugin: { homeScreen: () => homeScreen() },
}));
// the download reports the queued events: percentages, then the failure an error event stands for
vi.mock('../../../../data/net/download-to-temp', () => ({
  downloadToTemp: async (_url: string, onProgress?: (percent: number) => void) => {
    // Yields once before the first report, so the caller gets its promise back before any label is
    // set; the test of the left page depends on this.
    await Promise.resolve();
    // An empty queue is a download that completes without progress; an error entry ends it, and
    // entries after it are not reached.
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

// Emptied in place because the mocks above hold these same arrays.
beforeEach(() => {
  events.length = 0;
  toasts.length = 0;
  shared.length = 0;
  homeScreen.mockReset();
});

describe('setting the home-screen wallpaper', () => {
  // In the third row 40% gives one busy label and the HTTP 500 failure is reported as a second,
  // then the unlock label returns; the native side is not asked.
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

  it.each([
    // what the native call does, the toast
    [new Error('no wallpaper service'), '设置壁纸失败'],
    [Object.assign(new Error('not available in a browser'), { code: 'UNAVAILABLE' }), '设置壁纸需要在手机应用中进行'],
  ])('a native call that gives no answer (%s) ends the busy label and says so', async (failure, toasted) => {
    events.push({ kind: 'data', text: '100%' });
    homeScreen.mockRejectedValue(failure);
    const seen: string[] = [];
    await setHomeScreenWallpaper('/w.jpg', (t) => seen.push(t));
    expect(seen).toEqual(['正在设置壁纸...', '解锁壁纸']);
    expect(toasts).toEqual([toasted]);
  });

  it('a set whose page was left still ends with its toast', async () => {
    events.push({ kind: 'data', text: '100%' });
    homeScreen.mockResolvedValue('success');
    let alive = true;
    const seen: string[] = [];
    const setting = setHomeScreenWallpaper('/w.jpg', (t) => {
      if (alive) seen.push(t);
    });
    // Runs before the first progress report, so every label is dropped while the toast still
    // appears.
    alive = false;
    await setting;
    expect(seen).toEqual([]);
    expect(toasts).toEqual(['设置壁纸成功']);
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
