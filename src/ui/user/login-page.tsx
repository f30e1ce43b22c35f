/*
 * Runs the login screen, where the SMS form and the WeChat and QQ buttons all end in model.login,
 * and afterLogin decides where to go next. The page owns the model and the phone text; the form
 * owns the code, the field errors and the channel answer that switches the agreement checkbox on.
 * A login that still needs a number replaces this screen with the bind screen and hands over the
 * model; a finished one pops with true.
 */
import { useEffect, useState } from 'react';
import { ImageHelper } from '../../config/image-helper';
import { LoginType } from '../../data/enums/login-type';
import { UShareLogin } from '../../data/model/u-share-login';
import { S } from '../../generated/intl/messages';
import { useRoute } from '../../platform/navigator/route-context';
import { Platform } from '../../platform/platform';
import { PlatformInfo } from '../../plugins/platform-info';
import { Umeng } from '../../plugins/umeng';
import { ProviderWidget } from '../../provider/provider-widget';
import { userModel } from '../../view-model/user-model';
import { showToast } from '../widget/toast/toast';
import { CheckBoxIcon } from './account-icons';
import { AccountFormPage } from './account-form-page';
import { validatePhoneCodeForm, type FormErrors } from './account-validators';
import { LoginModel } from './login-model';
import { PhoneCodeFields, type PhoneCodeField } from './phone-code-fields';
import { ProtocolWidget } from './protocol-widget';

/** How long after opening the screen the channel is asked whether this is the Huawei build. */
const HW_CHANNEL_DELAY_MS = 300;

/** Route "login": SMS-code login (a new number is registered by it), and WeChat or QQ on Android. */
export function LoginPage() {
  const [model] = useState(() => new LoginModel(userModel()));
  // Kept here and not in LoginForm because onReady fills it with the number of the last login; the
  // code and the errors start empty in the form.
  const [phone, setPhone] = useState('');
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => {
        const stored = m.getLoginName();
        if (stored) setPhone(stored);
      }}
      builder={(m) => <LoginForm model={m} phone={phone} setPhone={setPhone} />}
    />
  );
}

function LoginForm({ model, phone, setPhone }: { model: LoginModel; phone: string; setPhone: (t: string) => void }) {
  const s = S.of();
  const route = useRoute();
  const [code, setCode] = useState('');
  const [errors, setErrors] = useState<FormErrors<PhoneCodeField>>({});
  const [isHWChannel, setHWChannel] = useState(false);

  useEffect(() => {
    // clearTimeout only stops a timer that has not fired yet. Once the channel has been asked,
    // `live` is what drops an answer arriving after the form is gone.
    let live = true;
    const timer = setTimeout(() => {
      PlatformInfo.isHWChannel().then(
        (answer) => live && setHWChannel(answer === true),
        // a failing channel leaves the agreement out
        () => undefined,
      );
    }, HW_CHANNEL_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  // Asked after the login has been awaited, since the user may have left in the meantime. A route
  // without an entry counts as shown. Only the navigation is skipped: by then the model has
  // already saved a finished login.
  const stillShown = () => !route.entry || route.navigator.isCurrent(route.entry);

  const afterLogin = (ok: boolean) => {
    if (!ok) {
      model.showErrorMessage();
      return;
    }
    // a screen already left (closed, or handed over by an earlier answer) moves nothing
    if (!stillShown()) return;
    // `ok` alone does not mean logged in: login() also returns true when a number must still be
    // bound, and then nothing has been saved to the user model. The model itself travels as the
    // route argument because the bind screen reads loginType, openId, accessToken and user from
    // it.
    if (model.isNeedBindMobile) void route.navigator.pushReplacementNamed('bindMobile', model);
    else route.pop(true);
  };

  const onLogin = async () => {
    // The agreement comes before the field checks, so a tap without it shows only the toast and
    // leaves the field errors as they were.
    if (isHWChannel && !model.protocolChecked) {
      showToast(s.loginWithRegisterProtocolToast);
      return;
    }
    const check = validatePhoneCodeForm(phone, code);
    setErrors(check.errors);
    if (!check.ok) return;
    afterLogin(await model.login(LoginType.sms, phone, { verifyCode: code }));
  };

  const onSocial = async (type: 'wechat' | 'qq') => {
    let answer: UShareLogin;
    // The try covers only the authorisation and the parsing of its answer, which fail silently. A
    // failed server login is caught inside model.login, returns false and is reported by
    // afterLogin.
    try {
      answer = UShareLogin.fromJson(type === 'wechat' ? await Umeng.wechatLogin() : await Umeng.qqLogin());
    } catch {
      // a cancelled or failed authorisation ends the tap without a word
      return;
    }
    // The two services deliver the id under different names: WeChat in `openid`, QQ in `uid`. No
    // number is known at this point, so login gets null for it.
    const openId = type === 'wechat' ? answer.openid : answer.uid;
    afterLogin(
      await model.login(type === 'wechat' ? LoginType.wechat : LoginType.qq, null, {
        openId,
        accessToken: answer.accessToken,
      }),
    );
  };

  return (
    <AccountFormPage
      testId="login-page"
      model={model}
      heading={
        <>
          <h1 className="login-title">登录/注册</h1>
          <p className="caption login-subtitle">未注册的手机号验证后自动注册</p>
        </>
      }
      label={<span className="login-button-label">{s.viewStateButtonLogin}</span>}
      onConfirm={onLogin}
      footer={<LoginFooter model={model} isHWChannel={isHWChannel} onSocial={onSocial} />}
    >
      <PhoneCodeFields model={model} phone={phone} onPhone={setPhone} code={code} onCode={setCode} errors={errors} />
    </AccountFormPage>
  );
}

/** Under the form: the agreement row, the agreement links and, on Android, WeChat and QQ. */
function LoginFooter({
  model,
  isHWChannel,
  onSocial,
}: {
  model: LoginModel;
  isHWChannel: boolean;
  onSocial: (type: 'wechat' | 'qq') => Promise<void>;
}) {
  // protocolChecked is a plain field and setProtocolChecked notifies nobody, so without this
  // counter the checkbox would keep its old look after a tap. onLogin needs no re-render, as it
  // reads the field from the model when tapped.
  const [, rebuild] = useState(0);
  return (
    <>
      <div className={`agreement-row caption${Platform.isIOS ? ' ios' : ''}`}>
        {isHWChannel && (
          <button
            type="button"
            role="checkbox"
            aria-checked={model.protocolChecked}
            className="agreement-check"
            data-testid="agreement-check"
            onClick={() => {
              model.setProtocolChecked(!model.protocolChecked);
              rebuild((n) => n + 1);
            }}
          >
            <CheckBoxIcon checked={model.protocolChecked} />
          </button>
        )}
        <span>登录即代表您已经同意</span>
      </div>
      <ProtocolWidget />
      {!Platform.isIOS && (
        <section className="social-login">
          <div className="social-login-caption caption">
            <span className="social-login-line" />
            <span>使用第三方登录</span>
            <span className="social-login-line" />
          </div>
          <div className="social-login-buttons">
            <button
              type="button"
              aria-label="微信登录"
              data-testid="wechat-login"
              onClick={() => void onSocial('wechat')}
            >
              <img
                src={ImageHelper.wrapAssets('ic_login_wechat.png')}
                width={44}
                height={44}
                alt=""
                draggable={false}
              />
            </button>
            <button type="button" aria-label="QQ登录" data-testid="qq-login" onClick={() => void onSocial('qq')}>
              <img src={ImageHelper.wrapAssets('ic_login_qq.png')} width={44} height={44} alt="" draggable={false} />
            </button>
          </div>
        </section>
      )}
    </>
  );
}
