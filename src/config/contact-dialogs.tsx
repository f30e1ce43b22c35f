/**
 * The contact dialogs: how to reach the maker by phone, QQ, WeChat, mail or
 * the customer-service chat. `showCustomerService` takes the contact from the
 * app configuration, `showConfigExt` from a mine-page entry; the two number
 * their WeChat kinds 3 and 6 the other way round. A contact only goes into an
 * address after it is checked for its kind and percent-encoded.
 */
import { S } from '../generated/intl/messages';
import { Clipboard } from '../platform/clipboard';
import { useRoute } from '../platform/navigator/route-context';
import { UrlLauncher } from '../platform/url-launcher';
import { Udesk } from '../plugins/udesk';
import { themeBody1Style } from '../ui/helper/dialog-text-theme';
import { showCustomDialog } from '../ui/helper/show-custom-dialog';
import { showToast } from '../ui/widget/toast/toast';
import { CupertinoDialogAction } from '../ui/widget/alert-dialog/cupertino-dialog-action';
import { getAppConfig } from './app-config-util';
import { env } from './env';

export type ContactFamily = 'customerService' | 'configExt';
type ContactAction = { kind: 'phone' } | { kind: 'qq' } | { kind: 'wechat'; toastWord: string };

interface ContactDialogPlan {
  body: string;
  left: string;
  right?: { label: string; action: ContactAction };
}

export const CANNOT_DIAL = '您的设备无法拨打电话';
export const NO_QQ = '无法跳转，请检查您是否安装了QQ';
export const NO_WECHAT = '无法跳转，请检查您是否安装了微信';
const WECHAT_URL = 'weixin://';
const COPIED = ',已经复制';
const STEP_DELAY_MS = 100;

const officialAccount = (family: ContactFamily) =>
  family === 'customerService' ? '关注微信公众号:\n' : '关注微信公众号:';

/** The dialog a contact kind shows, or 'chat' for the kind that opens the chat instead. */
export function contactDialogPlan(
  family: ContactFamily,
  kind: number | null | undefined,
  contact: string,
): ContactDialogPlan | 'chat' {
  const s = S.of();
  const prefix = family === 'customerService' ? '客服' : '';
  // kinds 3 and 6 are numbered the other way round in the two families
  const wechatKind = family === 'customerService' ? { account: 3, id: 6 } : { account: 6, id: 3 };
  switch (kind) {
    case 1:
      return {
        body: `${prefix}电话:${contact}`,
        left: s.actionCancel,
        right: { label: '电话', action: { kind: 'phone' } },
      };
    case 2:
      return {
        body: `${prefix}QQ:${contact}`,
        left: s.actionCancel,
        right: { label: '跳转QQ', action: { kind: 'qq' } },
      };
    case 4:
      return { body: `${prefix}邮箱:${contact}`, left: s.actionConfirm };
    case 5:
      return 'chat';
    case wechatKind.account:
      return {
        body: `${officialAccount(family)}${contact}`,
        left: s.actionCancel,
        right: { label: '复制并跳转', action: { kind: 'wechat', toastWord: '微信公众号' } },
      };
    case wechatKind.id: {
      const customer = family === 'customerService';
      return {
        body: `${customer ? '客服微信号:' : '请添加微信号:'}${contact}`,
        left: s.actionCancel,
        right: { label: '复制并跳转', action: { kind: 'wechat', toastWord: customer ? '客服微信号' : '微信号' } },
      };
    }
    default:
      return { body: contact, left: s.actionConfirm };
  }
}

/** "tel:" and the number, or null when the contact is not a phone number. */
export function phoneAddress(contact: string): string | null {
  const number = contact.trim();
  if (!/^[0-9+*#,;()\- ]{1,40}$/.test(number) || !/[0-9]/.test(number)) return null;
  // "+" starts an international number and is no delimiter in the address
  return `tel:${encodeURIComponent(number).replaceAll('%2B', '+')}`;
}

/** The address that opens a QQ chat with the number, or null when the contact is not a QQ number. */
export function qqAddress(contact: string, webSrc: string = env.qqWebSrc): string | null {
  const number = contact.trim();
  if (!/^[0-9]{1,20}$/.test(number)) return null;
  return (
    `mqqwpa://im/chat?chat_type=wpa&uin=${encodeURIComponent(number)}` +
    `&version=1&src_type=web&web_src=${encodeURIComponent(webSrc)}`
  );
}

async function canOpen(url: string): Promise<boolean> {
  try {
    return await UrlLauncher.canOpenUrl(url);
  } catch (e) {
    console.log(`canOpenUrl -> ${String(e)}`);
    return false;
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs a button's action; `close` closes the dialog (nothing when it has closed already). */
export async function runContactAction(action: ContactAction, contact: string, close: () => void): Promise<void> {
  try {
    switch (action.kind) {
      case 'phone': {
        const url = phoneAddress(contact);
        if (url === null || !(await canOpen(url))) {
          showToast(CANNOT_DIAL);
          return;
        }
        await UrlLauncher.openUrl(url);
        close();
        return;
      }
      case 'qq': {
        const url = qqAddress(contact);
        if (url === null || !(await canOpen(url))) {
          showToast(NO_QQ);
          return;
        }
        showToast(`QQ号${contact}${COPIED}`);
        await copyThenOpen(contact, url);
        close();
        return;
      }
      case 'wechat': {
        if (!(await canOpen(WECHAT_URL))) {
          showToast(NO_WECHAT);
          return;
        }
        showToast(`${action.toastWord}${contact}${COPIED}`);
        await copyThenOpen(contact, WECHAT_URL);
        close();
        return;
      }
    }
  } catch (e) {
    // the other app or the clipboard failed: the dialog stays for the user to copy by hand
    console.log(`contact action -> ${String(e)}`);
  }
}

async function copyThenOpen(contact: string, url: string): Promise<void> {
  await delay(STEP_DELAY_MS);
  await Clipboard.write(contact);
  await UrlLauncher.openUrl(url);
}

function CloseButton({ label }: { label: string }) {
  const route = useRoute();
  return (
    <CupertinoDialogAction textStyle={themeBody1Style} onPressed={() => route.pop(true)}>
      {label}
    </CupertinoDialogAction>
  );
}

function ActionButton({ label, action, contact }: { label: string; action: ContactAction; contact: string }) {
  const route = useRoute();
  return (
    <CupertinoDialogAction
      textStyle={{ ...themeBody1Style, color: 'var(--color-primary)' }}
      onPressed={() => void runContactAction(action, contact, () => route.pop(true))}
    >
      {label}
    </CupertinoDialogAction>
  );
}

function showContact(family: ContactFamily, kind: number | null | undefined, contact: string | null | undefined): void {
  const text = contact ?? '';
  const plan = contactDialogPlan(family, kind, text);
  if (plan === 'chat') {
    showUDeskService();
    return;
  }
  const right = plan.right;
  void showCustomDialog(
    () => (
      <div className="contact-dialog-body" style={{ textAlign: 'center', whiteSpace: 'pre-wrap', userSelect: 'text' }}>
        {plan.body}
      </div>
    ),
    {
      leftButton: () => <CloseButton label={plan.left} />,
      rightButton: right ? () => <ActionButton label={right.label} action={right.action} contact={text} /> : undefined,
    },
  );
}

/** The customer-service contact of the app configuration. */
export function showCustomerService(): void {
  const config = getAppConfig();
  showContact('customerService', config.customerServiceType, config.customerServiceContact);
}

/** A contact listed among the mine page's entries. */
export function showConfigExt(type: number | null | undefined, content: string | null | undefined): void {
  showContact('configExt', type, content);
}

/** Opens the customer-service chat and returns at once. */
function showUDeskService(): void {
  void Udesk.enterChat().catch((e: unknown) => console.log(`enterChat -> ${String(e)}`));
}
