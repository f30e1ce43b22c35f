/*
 * Runs DialogHelper's permission checks and consent dialog, and the share sheet, against in-memory
 * storage and scripted platform answers. Each test calls setUp first, because the code under test
 * reads its preferences and switches through StorageManager; tests that look at a dialog then
 * mount the root navigator with a home route. DialogHelper, the navigator and StorageManager hold
 * state shared by the whole module, so the hooks around each test reset it. Results are read from
 * the returned promise, the stored preferences, the recorded platform calls and the rendered
 * screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Storable } from '../../config/local-storage';
import { memoryBackends } from '../../config/memory-storage';
import { readPref } from '../../config/storage-keys';
import { StorageManager } from '../../config/storage-manager';
import { DataRepository } from '../../data/data-repository';
import { rootNavigator } from '../../platform/navigator/navigator-state';
import { NavigatorView } from '../../platform/navigator/navigator-view';
import { standIns } from '../../platform/stand-in-control';
import { resetUserModelForTests } from '../../view-model/user-model';
import { DialogHelper } from './dialog-helper';
import { showShareDialog } from './show-share-dialog';
import { ShareType } from './share-type';

/**
 * Scripts one reply for a permission call. Tests that run a second check script both methods
 * again, while the test of two checks at once passes an extra true so that one reply serves both
 * calls.
 */
const answer = (method: 'check' | 'request', value: string) =>
  standIns.answer('Permissions', method, { kind: 'value', value });

/**
 * Preferences go into the backend as tagged JSON before init, for example first_init: 1 as
 * {"t":"int","v":1}; local values are written through the manager, so they have to wait until init
 * is done.
 */
async function setUp(prefs: Record<string, unknown> = {}, local: Record<string, Storable> = {}) {
  // Every number is tagged int and anything that is neither boolean nor number is tagged string,
  // so seed whole numbers and text only.
  const type = (v: unknown) => (typeof v === 'boolean' ? 'bool' : typeof v === 'number' ? 'int' : 'string');
  const encoded = new Map(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify({ t: type(v), v })]));
  const backends = memoryBackends(encoded);
  await StorageManager.init(backends);
  for (const [k, v] of Object.entries(local)) await StorageManager.localStorage.setItem(k, v);
  return backends;
}

/**
 * Home is the bottom route, so a stack length of 1 later means that no dialog or sheet is left
 * open.
 */
function mountApp() {
  render(<NavigatorView navigator={rootNavigator} />);
  // The promise of pushRoute settles with the route's result, and home is not popped here; void
  // keeps act from waiting for it.
  act(() => void rootNavigator.pushRoute(() => <div>home</div>, { transition: 'none', opaque: true }));
}

beforeEach(() => {
  standIns.reset();
  DialogHelper.resetForTests();
  resetUserModelForTests();
});
afterEach(() => {
  // Unmounting comes first, so that no mounted view is still showing the navigator when its state
  // is reset.
  cleanup();
  rootNavigator.resetForTests();
  StorageManager.resetForTests();
  vi.useRealTimers();
});

describe('checkPermission', () => {
  it('already granted: true, with no activation report even when none was made', async () => {
    await setUp();
    const report = vi.spyOn(DataRepository, 'appActive').mockResolvedValue();
    answer('check', 'granted');
    await expect(DialogHelper.checkPermission()).resolves.toBe(true);
    // No app_active was seeded, so a report would have been made had the check gone past its early
    // return for a granted permission.
    expect(report).not.toHaveBeenCalled();
    expect(standIns.callsOf('Permissions', 'request')).toEqual([]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])('asked and %s: reports the activation once and remembers it', async (result, granted) => {
    await setUp();
    const report = vi.spyOn(DataRepository, 'appActive').mockResolvedValue();
    answer('check', 'denied');
    answer('request', result);
    await expect(DialogHelper.checkPermission()).resolves.toBe(granted);
    expect(report).toHaveBeenCalledTimes(1);
    expect(readPref('app_active')).toBe(true);
    // The second check is again not granted, so it gets as far as the request; what stops a second
    // report is the stored app_active, not the early return.
    answer('check', 'denied');
    answer('request', result);
    await DialogHelper.checkPermission();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('a failed report keeps the answer, leaves "app_active" unset and is tried again at the next check', async () => {
    await setUp();
    // Only the first report fails. The rejection comes before app_active is written, and
    // reportActive clears its pending promise in finally, which lets the next check start a new
    // report.
    const report = vi.spyOn(DataRepository, 'appActive').mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answer('check', 'prompt');
    answer('request', 'granted');
    await expect(DialogHelper.checkPermission()).resolves.toBe(true);
    expect(DialogHelper.isAppActive()).toBe(false);
    report.mockResolvedValueOnce();
    // "prompt" is treated like "denied": whatever is not "granted" leads to a request.
    answer('check', 'prompt');
    answer('request', 'denied');
    await expect(DialogHelper.checkPermission()).resolves.toBe(false);
    expect(report).toHaveBeenCalledTimes(2);
    expect(DialogHelper.isAppActive()).toBe(true);
  });

  it('two checks at once make one report', async () => {
    await setUp();
    const report = vi.spyOn(DataRepository, 'appActive').mockResolvedValue();
    standIns.answer('Permissions', 'check', { kind: 'value', value: 'denied' }, true);
    standIns.answer('Permissions', 'request', { kind: 'value', value: 'denied' }, true);
    // The later check either joins the pending report or already finds app_active set; both ways
    // end in one call.
    await Promise.all([DialogHelper.checkPermission(), DialogHelper.checkPermission()]);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('a stored value of the wrong type reads as not active', async () => {
    // The text is stored under the string tag. isAppActive compares strictly with true and catches
    // a failing read, so it answers false either way.
    await setUp({ app_active: 'yes' });
    expect(DialogHelper.isAppActive()).toBe(false);
  });
});

describe('checkCamera', () => {
  it.each([
    ['granted', undefined, true],
    ['prompt', 'granted', true],
    ['denied', 'denied', false],
  ])('checked %s, asked %s: %s', async (checked, asked, result) => {
    await setUp();
    answer('check', checked);
    // An undefined second column means that no request is expected, so none is scripted and the
    // count below must be 0.
    if (asked) answer('request', asked);
    await expect(DialogHelper.checkCamera()).resolves.toBe(result);
    expect(standIns.callsOf('Permissions', 'request').length).toBe(asked ? 1 : 0);
  });
});

describe('showWelcomeDialog', () => {
  // showWelcomeDialog pushes its route from a 0 ms timer. A timer set afterwards fires after that
  // one, and act applies the resulting render.
  const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

  it('stored as accepted: shows nothing and does not agree again', async () => {
    await setUp({ welcomeDialogConfirmed: true });
    mountApp();
    const onAgree = vi.fn();
    await DialogHelper.showWelcomeDialog(onAgree);
    // Gives a wrongly scheduled dialog the time to appear; without it the absence check would pass
    // too early.
    await flush();
    expect(screen.queryByText('同意并继续')).toBeNull();
    expect(onAgree).not.toHaveBeenCalled();
  });

  it('two calls show one dialog, which back and a tap outside leave open; agreeing runs onAgree once and stores true', async () => {
    // A stored false is an earlier refusal, and the dialog is shown again because only true counts
    // as consent.
    await setUp({ welcomeDialogConfirmed: false });
    mountApp();
    const onAgree = vi.fn();
    await DialogHelper.showWelcomeDialog(onAgree);
    // The second call comes before the timer has fired, so it is the flag set synchronously by the
    // first call that stops it.
    await DialogHelper.showWelcomeDialog(onAgree);
    await flush();
    expect(screen.getAllByText('同意并继续')).toHaveLength(1);
    await act(async () => void (await rootNavigator.maybePop()));
    fireEvent.click(document.querySelector('.welcome-dialog-outer')!);
    fireEvent.click(document.querySelector('.route-dialog')!);
    expect(screen.getByText('用户协议及隐私政策')).toBeInTheDocument();
    fireEvent.click(screen.getByText('同意并继续'));
    await flush();
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(readPref('welcomeDialogConfirmed')).toBe(true);
    expect(standIns.callsOf('ExitApp', 'exitApp')).toEqual([]);
  });

  it('refusing stores false before the app is left', async () => {
    const backends = await setUp();
    mountApp();
    standIns.answer('ExitApp', 'exitApp', { kind: 'value', value: undefined });
    const onAgree = vi.fn();
    await DialogHelper.showWelcomeDialog(onAgree);
    await flush();
    fireEvent.click(screen.getByText('退出应用'));
    await flush();
    // The raw store tells a written refusal from an absent key, whatever readPref answers for a
    // key that is not there.
    expect(backends.prefs.get('welcomeDialogConfirmed')).toBeDefined();
    expect(readPref('welcomeDialogConfirmed')).toBe(false);
    expect(standIns.callsOf('ExitApp', 'exitApp')).toHaveLength(1);
    expect(onAgree).not.toHaveBeenCalled();
  });

  it('the agreement links open the web page above the dialog', async () => {
    await setUp();
    mountApp();
    // The push is replaced, so no web page opens and only the route names and arguments are
    // recorded.
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    await DialogHelper.showWelcomeDialog();
    await flush();
    fireEvent.click(screen.getByText('《用户协议》'));
    fireEvent.click(screen.getByText('《隐私政策》'));
    const origin = globalThis.location.origin;
    expect(push.mock.calls).toEqual([
      [
        'webview',
        {
          title: '用户协议及隐私政策',
          url: `${origin}/html/orvt/protocol/userServiceAgreement.html`,
          needPop: false,
        },
      ],
      [
        'webview',
        { title: '隐私权声明', url: `${origin}/html/orvt/protocol/privacyPolicyAgreement.html`, needPop: false },
      ],
    ]);
    // Following a link is not an answer: the dialog stays and still waits for one of its buttons.
    expect(screen.getByText('同意并继续')).toBeInTheDocument();
  });
});

describe('showShareDialog', () => {
  // Builds the stored switch list: { 15: true } becomes one entry with tapType 15 and tapStatus 1.
  // Object keys arrive as strings, hence the Number call.
  const switches = (open: Record<number, boolean>) => ({
    kAppExtConfig: {
      extTapStatus: Object.entries(open).map(([t, on]) => ({
        tapType: Number(t),
        tapStatus: on ? 1 : 0,
        retInfo: null,
      })),
      retInfo: null,
    },
  });

  // Opens the sheet, taps one entry and returns the sheet's result; a null testId taps 取消 instead.
  async function choose(testId: string | null): Promise<ShareType | undefined> {
    let result!: Promise<ShareType | undefined>;
    act(() => {
      // The promise is kept rather than awaited, since it settles only after the tap below;
      // awaiting it here would hang the test.
      result = showShareDialog();
    });
    if (testId) fireEvent.click(screen.getByTestId(testId));
    else fireEvent.click(screen.getByText('取消'));
    return act(() => result);
  }

  // kShareAd ends up true only for WeChat or QQ with both 22 and 25 open. Closing either switch,
  // or choosing 更多 or 取消, leaves it false.
  it.each([
    ['微信', 'share-wechat', ShareType.wechat, { 22: true, 25: true }, true],
    ['QQ', 'share-qq', ShareType.qq, { 22: true, 25: true }, true],
    ['QQ with the share-ad switch closed', 'share-qq', ShareType.qq, { 22: false, 25: true }, false],
    ['WeChat with ads off', 'share-wechat', ShareType.wechat, { 22: true, 25: false }, false],
    ['更多', 'share-more', ShareType.more, { 22: true, 25: true }, false],
    ['取消', null, undefined, { 22: true, 25: true }, false],
  ] as const)('%s', async (_name, testId, expected, open, marked) => {
    await setUp({}, switches(open));
    mountApp();
    await expect(choose(testId)).resolves.toBe(expected);
    expect(readPref('kShareAd')).toBe(marked);
    expect(rootNavigator.stack).toHaveLength(1);
  });

  it('shows the banner only with switch 15 and needShowAd; the chip comes after 1.5 s and removes the ad', async () => {
    // The clock is faked before the sheet opens, so that the sheet's 1.5 s timer is created on the
    // fake clock.
    vi.useFakeTimers();
    await setUp({ first_init: 1 }, switches({ 15: true }));
    mountApp();
    act(() => void showShareDialog());
    expect(screen.getByTestId('share-ad')).toBeInTheDocument();
    // 1499 ms is one short of the delay and the next step makes it 1500. The async variant also
    // runs promise callbacks, which the chip needs because it appears through ready.then.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(screen.queryByText('去广告')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    fireEvent.click(screen.getByText('去广告'));
    // The tap removes just the ad: the empty area that replaces it has no test id, and the sheet's
    // title is still there.
    expect(screen.queryByTestId('share-ad')).toBeNull();
    expect(screen.getByText('分享')).toBeInTheDocument();
  });

  // Each row closes one of the two conditions and keeps the other open, so neither is enough
  // alone.
  it.each([
    ['switch 15 closed', { first_init: 1 }, { 15: false }],
    ['needShowAd false', { first_init: 0 }, { 15: true }],
  ])('no ad area with %s', async (_name, prefs, open) => {
    await setUp(prefs, switches(open));
    mountApp();
    act(() => void showShareDialog());
    expect(screen.queryByTestId('share-ad')).toBeNull();
  });
});
