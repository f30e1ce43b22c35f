import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../platform/navigator/navigator-state';
import { NavigatorView } from '../platform/navigator/navigator-view';
import { standIns } from '../platform/stand-in-control';
import { toastHost } from '../ui/widget/toast/toast';
import {
  CANNOT_DIAL,
  contactDialogPlan,
  NO_QQ,
  NO_WECHAT,
  phoneAddress,
  qqAddress,
  runContactAction,
  showConfigExt,
  showCustomerService,
  type ContactFamily,
} from './contact-dialogs';
import { env } from './env';
import { memoryBackends } from './memory-storage';
import { StorageManager } from './storage-manager';

/**
 * Gives the text of the newest toast, or undefined when none was shown.
 */
const toast = () => toastHost.items.at(-1)?.text;
const yes = { kind: 'value', value: true } as const;
const no = { kind: 'value', value: false } as const;
const callsOf = (plugin: string, method: string) => standIns.callsOf(plugin, method).map((c) => c.args);

beforeEach(async () => {
  await StorageManager.init(memoryBackends());
  standIns.reset();
  // A toast left from an earlier test would otherwise be taken for the one expected here.
  toastHost.items = [];
});
afterEach(() => {
  // Views are unmounted first, so none is still on screen when the navigator they show is reset.
  cleanup();
  rootNavigator.resetForTests();
  StorageManager.resetForTests();
  // Fake timers left on would hold up later tests, which wait out the action's delay in real time.
  vi.useRealTimers();
});

describe('contactDialogPlan', () => {
  // Kinds 3 and 6 change places between the families: the official account is 3 for
  // `customerService` and 6 for `configExt`. Only the `customerService` account text has a line
  // break before the contact. Kinds without a case (0, null, 9) show the bare contact and a single
  // confirm button.
  const cases: [ContactFamily, number | null, string, string, string | undefined, string | undefined][] = [
    // family, kind, body, left, right, toast word
    ['customerService', 1, '客服电话:C', '取消', '电话', undefined],
    ['customerService', 2, '客服QQ:C', '取消', '跳转QQ', undefined],
    ['customerService', 3, '关注微信公众号:\nC', '取消', '复制并跳转', '微信公众号'],
    ['customerService', 4, '客服邮箱:C', '确认', undefined, undefined],
    ['customerService', 6, '客服微信号:C', '取消', '复制并跳转', '客服微信号'],
    ['customerService', 0, 'C', '确认', undefined, undefined],
    ['customerService', null, 'C', '确认', undefined, undefined],
    ['configExt', 1, '电话:C', '取消', '电话', undefined],
    ['configExt', 2, 'QQ:C', '取消', '跳转QQ', undefined],
    ['configExt', 3, '请添加微信号:C', '取消', '复制并跳转', '微信号'],
    ['configExt', 4, '邮箱:C', '确认', undefined, undefined],
    ['configExt', 6, '关注微信公众号:C', '取消', '复制并跳转', '微信公众号'],
    ['configExt', 9, 'C', '确认', undefined, undefined],
  ];
  it.each(cases)('%s kind %s', (family, kind, body, left, right, word) => {
    const plan = contactDialogPlan(family, kind, 'C');
    // Fails the row if a chat comes back, and narrows the type so that the plan's fields can be
    // read below.
    if (plan === 'chat') throw new Error('expected a dialog');
    expect(plan.body).toBe(body);
    expect(plan.left).toBe(left);
    expect(plan.right?.label).toBe(right);
    const action = plan.right?.action;
    // Only WeChat actions carry a toast word, so other rows expect undefined, whether they have
    // another action or no right button.
    expect(action?.kind === 'wechat' ? action.toastWord : undefined).toBe(word);
  });

  it('kind 5 opens the chat in both families', () => {
    expect(contactDialogPlan('customerService', 5, 'C')).toBe('chat');
    expect(contactDialogPlan('configExt', 5, 'C')).toBe('chat');
  });
});

describe('addresses', () => {
  it('builds the same QQ address for both families and refuses anything but digits', () => {
    expect(qqAddress('12345', 'orvanta.example.com')).toBe(
      'mqqwpa://im/chat?chat_type=wpa&uin=12345&version=1&src_type=web&web_src=orvanta.example.com',
    );
    // The number must be ASCII digits from start to end. '12345&uin=666' would otherwise carry a
    // second `uin` into the address, and the full-width digits fall outside 0-9.
    for (const bad of ['', '12345&uin=666', '123 45', 'abc', '１２３４５']) expect(qqAddress(bad)).toBeNull();
  });

  it('keeps phone characters, percent-encodes them and refuses the rest', () => {
    // Spaces at the ends are trimmed, while the inner one stays and becomes %20.
    expect(phoneAddress(' 400-800 1234 ')).toBe('tel:400-800%201234');
    // Encoding turns "+" into %2B, which is then put back; "#", ";" and "," stay encoded as %23,
    // %3B and %2C.
    expect(phoneAddress('+86(10)1234#5;,')).toBe('tel:+86(10)1234%235%3B%2C');
    // '---' consists of allowed characters and fails only because it has no digit; the last three
    // fail on characters outside the allowed set.
    for (const bad of ['', '---', '10086;javascript:alert(1)', 'tel:10086', '10086?x=1']) {
      expect(phoneAddress(bad)).toBeNull();
    }
  });
});

describe('runContactAction', () => {
  it('QQ: toast first, the clipboard 100 ms later, then QQ opens and the dialog closes', async () => {
    vi.useFakeTimers();
    standIns.answer('UrlLauncher', 'canOpenUrl', yes);
    standIns.answer('UrlLauncher', 'openUrl', yes);
    standIns.answer('Clipboard', 'write', { kind: 'value', value: undefined });
    const close = vi.fn();
    // Not awaited yet: the action stops at its delay, which passes only when the test moves the
    // fake clock.
    const done = runContactAction({ kind: 'qq' }, '12345', close);
    // Advancing by 0 ms lets the `canOpenUrl` answer come through, so the toast is up while the
    // clipboard is still untouched.
    await vi.advanceTimersByTimeAsync(0);
    expect(toast()).toBe('QQ号12345,已经复制');
    expect(callsOf('Clipboard', 'write')).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(callsOf('Clipboard', 'write')).toEqual([{ text: '12345' }]);
    // The address is built with `env.qqWebSrc`, the default the action uses when it passes only
    // the contact.
    expect(callsOf('UrlLauncher', 'openUrl')).toEqual([{ url: qqAddress('12345', env.qqWebSrc) }]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('WeChat: the toast names the kind, then copies and opens WeChat', async () => {
    standIns.answer('UrlLauncher', 'canOpenUrl', yes);
    standIns.answer('UrlLauncher', 'openUrl', yes);
    standIns.answer('Clipboard', 'write', { kind: 'value', value: undefined });
    const close = vi.fn();
    // Real timers run here, so this await includes the 100 ms step.
    await runContactAction({ kind: 'wechat', toastWord: '微信号' }, 'orvanta_kf', close);
    expect(toast()).toBe('微信号orvanta_kf,已经复制');
    // The WeChat address is fixed and does not contain the contact, so the user gets the id only
    // through the toast and the clipboard.
    expect(callsOf('UrlLauncher', 'canOpenUrl')).toEqual([{ url: 'weixin://' }]);
    expect(callsOf('UrlLauncher', 'openUrl')).toEqual([{ url: 'weixin://' }]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // A negative `canOpenUrl` answer returns before the copy step and before `close`, so the contact
  // stays readable in the dialog.
  it.each([
    ['phone that cannot dial', { kind: 'phone' } as const, '10086', CANNOT_DIAL],
    ['QQ not installed', { kind: 'qq' } as const, '12345', NO_QQ],
    ['WeChat not installed', { kind: 'wechat', toastWord: '微信号' } as const, 'kf', NO_WECHAT],
  ])('%s: the toast, no clipboard write, the dialog stays', async (_name, action, contact, text) => {
    standIns.answer('UrlLauncher', 'canOpenUrl', no);
    const close = vi.fn();
    await runContactAction(action, contact, close);
    expect(toast()).toBe(text);
    expect(callsOf('Clipboard', 'write')).toEqual([]);
    expect(callsOf('UrlLauncher', 'openUrl')).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('a contact that is not a number of its kind is refused before any address is asked about', async () => {
    // `qqAddress` gives null for this text, which ends the action before `canOpenUrl` is asked;
    // the toast is the same as for a missing app.
    await runContactAction({ kind: 'qq' }, '1&uin=2', vi.fn());
    expect(toast()).toBe(NO_QQ);
    await runContactAction({ kind: 'phone' }, '10086;x', vi.fn());
    expect(toast()).toBe(CANNOT_DIAL);
    expect(callsOf('UrlLauncher', 'canOpenUrl')).toEqual([]);
  });

  it('a failing clipboard ends the action quietly and leaves the dialog open', async () => {
    standIns.answer('UrlLauncher', 'canOpenUrl', yes);
    standIns.answer('Clipboard', 'write', { kind: 'error', message: 'denied' });
    const close = vi.fn();
    // The copy is awaited before the opening, so its error skips `openUrl` and `close`. The action
    // catches it, which is why the promise resolves instead of rejecting.
    await expect(runContactAction({ kind: 'qq' }, '12345', close)).resolves.toBeUndefined();
    expect(callsOf('UrlLauncher', 'openUrl')).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the dialogs', () => {
  it('with nothing stored shows the built-in QQ contact with 取消 and 跳转QQ; 取消 closes it', () => {
    render(<NavigatorView navigator={rootNavigator} />);
    // A page below the dialog gives the stack a known floor: 1 after closing means that only the
    // dialog went.
    act(() => void rootNavigator.pushRoute(() => <div>home</div>, { transition: 'none', opaque: true }));
    act(() => showCustomerService());
    expect(screen.getByText(`客服QQ:${env.customerServiceQQ}`)).toBeInTheDocument();
    const buttons = screen.getAllByRole('button').map((b) => b.querySelector('.cad-action-label')?.textContent);
    expect(buttons).toEqual(['取消', '跳转QQ']);
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(rootNavigator.stack).toHaveLength(1);
  });

  it('closed with 取消 before the delayed step: QQ still gets the number, and nothing else is closed', async () => {
    standIns.answer('UrlLauncher', 'canOpenUrl', yes);
    standIns.answer('UrlLauncher', 'openUrl', yes);
    standIns.answer('Clipboard', 'write', { kind: 'value', value: undefined });
    render(<NavigatorView navigator={rootNavigator} />);
    act(() => void rootNavigator.pushRoute(() => <div>home</div>, { transition: 'none', opaque: true }));
    // With a second page under the dialog, a late `close` that popped whatever is on top would
    // remove this page and leave a stack of 1.
    act(() => void rootNavigator.pushRoute(() => <div>page</div>, { transition: 'none', opaque: true }));
    act(() => showConfigExt(2, '12345'));
    const [cancel, qq] = screen.getAllByRole('button');
    fireEvent.click(qq!);
    // The toast marks the start of the delay, so the cancel click below lands between the toast
    // and the copy.
    await waitFor(() => expect(toast()).toBe('QQ号12345,已经复制'));
    fireEvent.click(cancel!);
    await waitFor(() => expect(callsOf('UrlLauncher', 'openUrl')).toHaveLength(1));
    expect(callsOf('Clipboard', 'write')).toEqual([{ text: '12345' }]);
    // The action still calls `close` at its end, on a route that is already gone, and both pages
    // must remain.
    expect(rootNavigator.stack).toHaveLength(2);
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('a mail entry has the one button 确认; kind 5 opens the chat without a dialog', async () => {
    render(<NavigatorView navigator={rootNavigator} />);
    act(() => void rootNavigator.pushRoute(() => <div>home</div>, { transition: 'none', opaque: true }));
    act(() => showConfigExt(4, 'kf@orvanta.example'));
    expect(screen.getByText('邮箱:kf@orvanta.example')).toBeInTheDocument();
    // A plan without a right action passes no right button, so only the confirm button is drawn.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    act(() => rootNavigator.pop());
    act(() => showConfigExt(5, 'x'));
    expect(rootNavigator.stack).toHaveLength(1);
    // The chat is started without being awaited by `showConfigExt`, so the test polls for the
    // recorded call.
    await waitFor(() => expect(standIns.callsOf('TessalyUdesk', 'enterChat')).toHaveLength(1));
  });
});
