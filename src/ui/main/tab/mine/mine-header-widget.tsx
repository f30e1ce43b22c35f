/*
 * Shows the account row of the mine tab and opens what a tap on it leads to: the nickname sheet
 * for a logged-in user, the login route for a visitor. The sheet copies the name and number when
 * it opens, edits a text of its own, and on confirm hands the result to a short-lived MineModel.
 * That model writes the accepted name into the app's user model, which is also where the row reads
 * its name from.
 */
import { useState } from 'react';
import { ImageHelper } from '../../../../config/image-helper';
import { rootNavigator } from '../../../../platform/navigator/navigator-state';
import { useRoute } from '../../../../platform/navigator/route-context';
import { userModel as appUserModel, useUserModel, type UserModel } from '../../../../view-model/user-model';
import { CloseIcon, DefaultAvatar, EditIcon, SettingsIcon } from './mine-icons';
import { MineModel } from './mine-model';
import { NICKNAME_MAX, nickNamePrefill, nickNameToSend } from './mine-nickname-change';

function NickNameSheet({ user }: { user: UserModel }) {
  const route = useRoute();
  // Taken once, when the sheet mounts. The prefill and the check on confirm then compare against
  // the same name and number, even if a refresh changes the user while the sheet is open.
  const [owner] = useState(() => ({ userName: user.user?.userName ?? null, mobileNo: user.user?.mobileNo ?? null }));
  const [text, setText] = useState(() => nickNamePrefill(owner));
  const confirm = () => {
    // A null means there is nothing to change, so no request is made; an empty string is a real
    // answer and is sent.
    const name = nickNameToSend(text, owner);
    if (name !== null) {
      // a model of its own, only for this change: it runs no refresh
      const model = new MineModel(appUserModel());
      // The model is disposed only once the request has settled, because modifyNickName still sets
      // the view state after its await.
      void model.modifyNickName(name).finally(() => model.dispose());
    }
    // The sheet closes at once, whether or not a request was started, and does not wait for the
    // server's answer.
    route.pop();
  };
  return (
    <div className="mine-sheet-barrier">
      <div className="mine-sheet" role="dialog" aria-label="修改昵称" data-testid="nickname-sheet">
        <div className="mine-sheet-header">
          <span className="mine-sheet-title">修改昵称</span>
          <button type="button" className="mine-sheet-close" aria-label="关闭" onClick={() => route.pop()}>
            <CloseIcon />
          </button>
        </div>
        <input
          className="mine-sheet-input"
          data-testid="nickname-input"
          value={text}
          placeholder="请输入昵称"
          maxLength={NICKNAME_MAX}
          autoFocus
          onChange={(e) => setText([...e.target.value].slice(0, NICKNAME_MAX).join(''))}
        />
        <button type="button" className="mine-sheet-confirm" data-testid="nickname-confirm" onClick={confirm}>
          确认
        </button>
      </div>
    </div>
  );
}

function showModifyNickNameBottomSheet(user: UserModel): Promise<unknown> {
  // The route is not opaque, so the page stays visible under the dark barrier. A tap on the
  // barrier does not close it, which leaves the close and confirm buttons to pop the route.
  return rootNavigator.pushRoute(() => <NickNameSheet user={user} />, {
    transition: 'dialog',
    opaque: false,
    barrierColor: 'rgba(0,0,0,0.54)',
    barrierDismissible: false,
    name: 'nickNameSheet',
  });
}

/** The account row: avatar, name or "点击登录", and the settings button. */
export function MineHeaderWidget() {
  const user = useUserModel();
  const loggedIn = user.isLogin;
  // A visitor and a user without a picture both end up with an empty string here, and that selects
  // DefaultAvatar below.
  const avatar = loggedIn ? (user.user?.avatarImg ?? '') : '';
  const onTap = () => {
    if (loggedIn) void showModifyNickNameBottomSheet(user);
    else void rootNavigator.pushNamed('login', undefined);
  };
  return (
    <div className="mine-header" data-testid="mine-header">
      <button type="button" className="mine-header-main" data-testid="mine-header-main" onClick={onTap}>
        <span className="mine-avatar">
          {avatar ? (
            <img src={ImageHelper.wrapUrl(avatar)} alt="" width={56} height={56} />
          ) : (
            <DefaultAvatar size={56} />
          )}
        </span>
        <span className="mine-name" data-testid="mine-name">
          {loggedIn ? user.nickName : '点击登录'}
        </span>
        {loggedIn ? (
          <span className="mine-name-edit mine-tinted">
            <EditIcon />
          </span>
        ) : null}
      </button>
      <button
        type="button"
        className="mine-settings mine-tinted"
        aria-label="设置"
        data-testid="mine-settings"
        onClick={() => void rootNavigator.pushNamed('setting', undefined)}
      >
        <SettingsIcon />
      </button>
    </div>
  );
}
