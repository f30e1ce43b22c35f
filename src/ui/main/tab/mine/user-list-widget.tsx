/*
 * Builds the card of rows on the mine tab: the server's entries first, then the fixed rows, some
 * of which the app config can leave out. The config is read anew on each render without a
 * subscription, so the card is only as fresh as its last render. Row draws a line and reports the
 * tap; the handlers then open a route or a dialog, share the app or join the QQ group.
 */
import type { ReactNode } from 'react';
import { env } from '../../../../config/env';
import {
  extConfigType,
  getAppConfig,
  getConfigExtInfo,
  getConfigExtMap,
  isOpen,
  needShowCustomerService,
  needShowQQGroup,
} from '../../../../config/app-config-util';
import { showConfigExt, showCustomerService } from '../../../../config/contact-dialogs';
import type { ConfigExt } from '../../../../data/model/config-ext';
import { S } from '../../../../generated/intl/messages';
import { rootNavigator } from '../../../../platform/navigator/navigator-state';
import { Platform } from '../../../../platform/platform';
import { Tencent } from '../../../../plugins/tencent';
import { Umeng } from '../../../../plugins/umeng';
import { argb } from '../../../../utils/color';
import { userModel } from '../../../../view-model/user-model';
import { showToast } from '../../../widget/toast/toast';
import { readMyPageEntries } from './config-ext-entries';
import { ChevronIcon, InfoIcon, RowIcon } from './mine-icons';
import '../../../widget/list-card.css';

const SHARE_CONTENT = '一键实现P图换背景、照片变视频，更有新奇的好玩特效等你来玩。';
const SHARE_PATH = '/html/orvt/share.html';
const QQ_JOIN_FAILED = '未安装手Q或安装的版本不支持';

function shareAddress(): string {
  // Trailing slashes are removed because SHARE_PATH begins with one: a base ending in "//" loses
  // both, and the result has a single slash at the joint. Without a base the page's own origin is
  // used, and where there is no location either, the bare path is returned.
  const base = env.protocolBase ? env.protocolBase.replace(/\/+$/, '') : (globalThis.location?.origin ?? '');
  return base + SHARE_PATH;
}

/**
 * One tappable line of the card. Without a color, or with an empty one, no inline style is set and
 * the title keeps the stylesheet's colour.
 */
function Row({
  icon,
  title,
  color,
  trailing,
  testId,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  color?: string;
  trailing?: ReactNode;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="list-card-row mine-row" data-testid={testId} onClick={onTap}>
      {icon}
      <span className="mine-row-title" style={color ? { color } : undefined}>
        {title}
      </span>
      {trailing}
      <span className="mine-row-chevron">
        <ChevronIcon />
      </span>
    </button>
  );
}

function openEntry(entry: ConfigExt): void {
  // The jump address wins: an entry with both a jumpUrl and a jumptype opens the web view, and its
  // type and content are not looked at.
  if (entry.jumpUrl) {
    void rootNavigator.pushNamed('webview', { title: entry.title ?? '', url: entry.jumpUrl, needPop: false });
  } else {
    showConfigExt(entry.jumptype, entry.content);
  }
}

/** The server's entries of the mine page, one row each. */
export function configExtList(): ReactNode {
  // The text is parsed on every render, so a changed config shows up with the next one and there
  // is no copy to keep in step.
  const entries = readMyPageEntries(getConfigExtInfo());
  if (entries.length === 0) return null;
  // The index serves as key because nothing stops two entries from having the same title. The
  // colour is tested against null and not for truth, so a colour of 0 still reaches argb.
  return entries.map((entry, i) => (
    <Row
      key={i}
      testId="mine-row-ext"
      icon={
        entry.iconUrl ? (
          <img className="mine-row-icon" src={entry.iconUrl} alt="" width={22} height={22} />
        ) : (
          <span className="mine-row-icon">
            <InfoIcon />
          </span>
        )
      }
      title={entry.title ?? ''}
      color={entry.characterColor === null ? undefined : argb(entry.characterColor)}
      onTap={() => openEntry(entry)}
    />
  ));
}

export async function joinQQGroup(): Promise<void> {
  const ext = getConfigExtMap();
  const number = typeof ext?.qqGroupNum === 'string' ? ext.qqGroupNum : '';
  // The two systems have separate keys in the config; whatever is not iOS uses the Android one.
  const keyName = Platform.isIOS ? 'qqGroupKeyIos' : 'qqGroupKeyAndroid';
  const key = typeof ext?.[keyName] === 'string' ? (ext[keyName] as string) : '';
  try {
    const joined = await Tencent.joinQQGroup(number, key);
    // Failure can come as a false answer or as a rejection. Both end in the same toast, and the
    // rejection is logged as well.
    if (joined === false) showToast(QQ_JOIN_FAILED);
  } catch (e) {
    console.log(`joinQQGroup e ${String(e)}`);
    showToast(QQ_JOIN_FAILED);
  }
}

/** The card of rows; the caller rebuilds it when the server's entries change. */
export function UserListWidget({ onTools }: { onTools: () => void }) {
  const s = S.of();
  // Empty when the group is switched off or has no number, and an empty text leaves out the whole
  // QQ row below.
  const qqNumber = needShowQQGroup() ? String(getConfigExtMap()?.qqGroupNum ?? '') : '';
  return (
    <div className="list-card mine-card" data-testid="mine-rows">
      {configExtList()}
      <Row
        testId="mine-row-invite"
        icon={<RowIcon name="invite" />}
        title="推荐好友免广告"
        onTap={() => {
          Umeng.share(SHARE_CONTENT, s.appName, shareAddress()).catch((e: unknown) =>
            console.log(`share e ${String(e)}`),
          );
        }}
      />
      <Row
        testId="mine-row-feedback"
        icon={<RowIcon name="feedback" />}
        title="用户反馈"
        onTap={() => void rootNavigator.pushNamed('feedback', undefined)}
      />
      {isOpen(extConfigType.mineDrainageControl) ? (
        <Row testId="mine-row-tools" icon={<RowIcon name="tools" />} title="实用工具" onTap={onTools} />
      ) : null}
      {needShowCustomerService() ? (
        <Row
          testId="mine-row-service"
          icon={<RowIcon name="service" />}
          title={getAppConfig().customerServiceTitle ?? s.mineOnlineService}
          onTap={() => {
            // Login is checked when the row is tapped and not when it is drawn, so the answer is
            // current even if the card has not rendered since.
            if (!userModel().user) void rootNavigator.pushNamed('login', undefined);
            else showCustomerService();
          }}
        />
      ) : null}
      {qqNumber ? (
        <Row
          testId="mine-row-qq"
          icon={<RowIcon name="qq" />}
          title="QQ交流群"
          trailing={<span className="mine-row-trailing">{qqNumber}</span>}
          onTap={() => void joinQQGroup()}
        />
      ) : null}
    </div>
  );
}
