/**
 * The app's message table. Every accessor asks the shared lookup for its key in
 * the current locale and carries the same Chinese text as its fallback, so a
 * text is never missing, even before a table is registered.
 */
import { ChangeNotifier } from '../../provider/change-notifier';
import { useListenable } from '../../provider/use-listenable';
import { localeToString, type Locale } from './locale';
import { canonicalizedLocale, messageLookup } from './message-lookup';
import { initializeMessages } from './messages-all';

export { initializeMessages } from './messages-all';
export type { Locale } from './locale';

// tells React readers that a new `S` was loaded
const loaded = new ChangeNotifier();

/**
 * An instance holds no text and no locale: every accessor asks `messageLookup` when it is read, so
 * an instance kept from before a load also answers in the new locale. What a load changes is the
 * instance's identity, and listeners are told of it.
 */
export class S {
  /**
   * Set when the module loads, so `of()` has an instance to give before the first `load`; until
   * then the accessors answer with their fallbacks.
   */
  private static _current = new S();

  /** The instance of the current locale (there is no view context to ask). */
  static of(): S {
    return S._current;
  }

  static get current(): S {
    return S._current;
  }

  /** Registers the table for `locale`, makes its name current and yields a new `S`. */
  static async load(locale: Locale): Promise<S> {
    // An empty country string drops the script as well: zh, Hans and '' give 'zh'. A null or
    // absent country goes through `localeToString`, which leaves out only what is missing, so zh
    // with Hans gives 'zh_Hans'.
    const name = locale.countryCode === '' ? locale.languageCode : localeToString(locale);
    const localeName = canonicalizedLocale(name);
    // Awaited before the name changes, so the new name never becomes current ahead of its table.
    // The answer is not used: for 'fr_FR', with no loader for it or for 'fr', the name still
    // becomes current and the accessors give their built-in texts.
    await initializeMessages(localeName);
    messageLookup.currentLocale = localeName;
    S._current = new S();
    // Comes last, so a listener that calls `of()` already gets the new instance and the new locale
    // name.
    loaded.notifyListeners();
    return S._current;
  }

  /**
   * The key is the accessor's own name and the fallback repeats the zh table's text. The zh table
   * test walks this prototype and compares both, so a text is added, changed or removed in the two
   * places together.
   */
  get accountDetailTitle(): string {
    return messageLookup.lookupMessage('accountDetailTitle', '账户详情');
  }

  /**
   * Reads the same as `logout` but has its own key, so a table can word the two differently.
   */
  get accountLogout(): string {
    return messageLookup.lookupMessage('accountLogout', '退出登录');
  }

  get actionCancel(): string {
    return messageLookup.lookupMessage('actionCancel', '取消');
  }

  get actionConfirm(): string {
    return messageLookup.lookupMessage('actionConfirm', '确认');
  }

  get appName(): string {
    return messageLookup.lookupMessage('appName', 'Orvanta');
  }

  get autoBySystem(): string {
    return messageLookup.lookupMessage('autoBySystem', '跟随系统');
  }

  get bindLoginMobileNo(): string {
    return messageLookup.lookupMessage('bindLoginMobileNo', '绑定登录手机号');
  }

  get codeInputHint(): string {
    return messageLookup.lookupMessage('codeInputHint', '请输入验证码');
  }

  get convenienceLogin(): string {
    return messageLookup.lookupMessage('convenienceLogin', '快捷登录');
  }

  /**
   * Ends with its colon and holds no number; the version has to be put after it.
   */
  get currentVersion(): string {
    return messageLookup.lookupMessage('currentVersion', '当前版本号:');
  }

  get exitInfo(): string {
    return messageLookup.lookupMessage('exitInfo', '再按一次退出');
  }

  get feedbackAllPhotos(): string {
    return messageLookup.lookupMessage('feedbackAllPhotos', '所有图片');
  }

  get feedbackCode(): string {
    return messageLookup.lookupMessage('feedbackCode', '请输入图片验证码');
  }

  get feedbackContactHint(): string {
    return messageLookup.lookupMessage('feedbackContactHint', '请输入您的手机号');
  }

  get feedbackContentHint(): string {
    return messageLookup.lookupMessage('feedbackContentHint', '请写下您的宝贵意见，我们将为您做的更好');
  }

  /**
   * The ten characters are written into the text and not passed in, so a different minimum needs a
   * new text here and in the table.
   */
  get feedbackContentMin(): string {
    return messageLookup.lookupMessage('feedbackContentMin', '请输入至少10个字的反馈信息');
  }

  /**
   * The count goes in twice: into the template for the fallback, and into the argument list for a
   * table entry that is a function. With 3 the fallback reads '剩余3张图'. A table entry that is a
   * plain string ignores the arguments.
   */
  feedbackImageHint(count: number): string {
    return messageLookup.lookupMessage('feedbackImageHint', `剩余${count}张图`, [count]);
  }

  feedbackMaxPhotos(count: number): string {
    return messageLookup.lookupMessage('feedbackMaxPhotos', `最多只能选${count}张图`, [count]);
  }

  get feedbackNonePhotos(): string {
    return messageLookup.lookupMessage('feedbackNonePhotos', '您未选择图片');
  }

  get feedbackSubmit(): string {
    return messageLookup.lookupMessage('feedbackSubmit', '提交');
  }

  get feedbackSuccess(): string {
    return messageLookup.lookupMessage('feedbackSuccess', '感谢您的反馈');
  }

  get feedbackTitle(): string {
    return messageLookup.lookupMessage('feedbackTitle', '投诉建议');
  }

  get fetchSmsCode(): string {
    return messageLookup.lookupMessage('fetchSmsCode', '获取验证码');
  }

  get fieldNotNull(): string {
    return messageLookup.lookupMessage('fieldNotNull', '不能为空');
  }

  get fontKuaiLe(): string {
    return messageLookup.lookupMessage('fontKuaiLe', '快乐字体');
  }

  get forgetPassword(): string {
    return messageLookup.lookupMessage('forgetPassword', '忘记密码?');
  }

  get loginRegisterText(): string {
    return messageLookup.lookupMessage('loginRegisterText', '点击登录');
  }

  /**
   * The quotes are plain, not a template, so `$id` stays in the result as four visible characters
   * less one: a dollar sign and 'id'. No value is filled in here.
   */
  get loginUserId(): string {
    return messageLookup.lookupMessage('loginUserId', 'ID: $id');
  }

  get loginWithRegisterProtocol(): string {
    return messageLookup.lookupMessage('loginWithRegisterProtocol', '我已阅读并同意');
  }

  get loginWithRegisterProtocolToast(): string {
    return messageLookup.lookupMessage(
      'loginWithRegisterProtocolToast',
      '请阅读并同意Orvanta服务条款服务条款和隐私权声明',
    );
  }

  get logout(): string {
    return messageLookup.lookupMessage('logout', '退出登录');
  }

  get mineAbout(): string {
    return messageLookup.lookupMessage('mineAbout', '关于我们');
  }

  get mineEmergencyContact(): string {
    return messageLookup.lookupMessage('mineEmergencyContact', '紧急联系人');
  }

  get mineLocationPermissionSetting(): string {
    return messageLookup.lookupMessage('mineLocationPermissionSetting', '定位权限设置');
  }

  get mineOnlineService(): string {
    return messageLookup.lookupMessage('mineOnlineService', '联系客服');
  }

  get mineShare(): string {
    return messageLookup.lookupMessage('mineShare', '邀请好友');
  }

  /**
   * The 100 points are part of the text, so a change of the reward means a change of wording here
   * and in the table.
   */
  get mineShareBenefit(): string {
    return messageLookup.lookupMessage('mineShareBenefit', '邀请好友赚100积分');
  }

  get mineUsage(): string {
    return messageLookup.lookupMessage('mineUsage', '使用教程');
  }

  get modifyPassword(): string {
    return messageLookup.lookupMessage('modifyPassword', '修改密码');
  }

  get needLogin(): string {
    return messageLookup.lookupMessage('needLogin', '请先登录');
  }

  get officialWebsite(): string {
    return messageLookup.lookupMessage('officialWebsite', 'Orvanta官网');
  }

  get passwordInputError(): string {
    return messageLookup.lookupMessage('passwordInputError', '请输入正确密码');
  }

  get passwordInputHint(): string {
    return messageLookup.lookupMessage('passwordInputHint', '请输入登录密码');
  }

  get passwordLogin(): string {
    return messageLookup.lookupMessage('passwordLogin', '密码登录');
  }

  get permissionManager(): string {
    return messageLookup.lookupMessage('permissionManager', '权限管理');
  }

  get phoneInputError(): string {
    return messageLookup.lookupMessage('phoneInputError', '请输入正确手机号');
  }

  get phoneInputHint(): string {
    return messageLookup.lookupMessage('phoneInputHint', '请输入手机号');
  }

  get popStarAgree(): string {
    return messageLookup.lookupMessage('popStarAgree', '同意并继续');
  }

  /**
   * First of three pieces of one sentence: it breaks off before the policy's name, which
   * `popStarContent2` gives, and `popStarContent3` goes on from there. Reword one only with the
   * other two in view.
   */
  get popStarContent1(): string {
    return messageLookup.lookupMessage(
      'popStarContent1',
      '尊敬的用户，感谢您对Orvanta的信任！\n我们依据最新的监管要求更新了Orvanta',
    );
  }

  get popStarContent2(): string {
    return messageLookup.lookupMessage('popStarContent2', '《隐私政策》');
  }

  /**
   * Opens with a comma because it continues the sentence after the policy's name. The numbered
   * points are parted by `\n`, so the whole list is one string with line breaks inside.
   */
  get popStarContent3(): string {
    return messageLookup.lookupMessage(
      'popStarContent3',
      '，特向您说明如下：\n1、为向您提供Orvanta相关基本功能，我们会收集、使用必要的信息；\n2、基于您的授权，我们可能会获取您的相机使用权限等信息，您有权拒绝或取消授权；\n3、我们会采取业界先进的安全措施保护您的信息安全；\n4、未经您同意，我们不会从第三方处获取、共享或向其提供您的信息；\n5、扫描的图像仅保存在手机应用目录下，不会上传到服务器。',
    );
  }

  get popStarDisagree(): string {
    return messageLookup.lookupMessage('popStarDisagree', '退出应用');
  }

  get popStarTitle(): string {
    return messageLookup.lookupMessage('popStarTitle', '隐私政策');
  }

  /**
   * The title marks 《 》 belong to the text, as in `serviceProtocol`, so a caller adds none.
   */
  get privateProtocol(): string {
    return messageLookup.lookupMessage('privateProtocol', '《隐私权声明》');
  }

  /**
   * Only the joining word "and", meant to stand between other texts.
   */
  get protocolLink(): string {
    return messageLookup.lookupMessage('protocolLink', '和');
  }

  /**
   * A fragment that begins with the letter s and takes no argument, unlike the counted messages; a
   * number must be joined on by the caller.
   */
  get reFetchCountDown(): string {
    return messageLookup.lookupMessage('reFetchCountDown', 's重发');
  }

  get reFetchSmsCode(): string {
    return messageLookup.lookupMessage('reFetchSmsCode', '重发验证码');
  }

  get refresh(): string {
    return messageLookup.lookupMessage('refresh', '刷新');
  }

  /**
   * Same words as `modifyPassword` under a key of its own, so changing one leaves the other as it
   * is.
   */
  get resetPassword(): string {
    return messageLookup.lookupMessage('resetPassword', '修改密码');
  }

  get resetPasswordSuccess(): string {
    return messageLookup.lookupMessage('resetPasswordSuccess', '设置成功');
  }

  get serviceProtocol(): string {
    return messageLookup.lookupMessage('serviceProtocol', '《Orvanta服务条款》');
  }

  get settings(): string {
    return messageLookup.lookupMessage('settings', '设置');
  }

  get settingsAbout(): string {
    return messageLookup.lookupMessage('settingsAbout', '关于Orvanta');
  }

  get settingsCancelAccount(): string {
    return messageLookup.lookupMessage('settingsCancelAccount', '注销账户');
  }

  get settingsPrivacyPolicy(): string {
    return messageLookup.lookupMessage('settingsPrivacyPolicy', '隐私协议');
  }

  get settingsUserAgreement(): string {
    return messageLookup.lookupMessage('settingsUserAgreement', '用户协议');
  }

  get share(): string {
    return messageLookup.lookupMessage('share', '分享');
  }

  get smsCodeError(): string {
    return messageLookup.lookupMessage('smsCodeError', '验证码错误');
  }

  get smsCodeLogin(): string {
    return messageLookup.lookupMessage('smsCodeLogin', '验证码登录');
  }

  get tabMain(): string {
    return messageLookup.lookupMessage('tabMain', '首页');
  }

  get tabMine(): string {
    return messageLookup.lookupMessage('tabMine', '我的');
  }

  get tabTrack(): string {
    return messageLookup.lookupMessage('tabTrack', '轨迹');
  }

  get viewStateButtonLogin(): string {
    return messageLookup.lookupMessage('viewStateButtonLogin', '登录');
  }

  get viewStateButtonRefresh(): string {
    return messageLookup.lookupMessage('viewStateButtonRefresh', '刷新一下');
  }

  get viewStateButtonRetry(): string {
    return messageLookup.lookupMessage('viewStateButtonRetry', '重试');
  }

  get viewStateMessageEmpty(): string {
    return messageLookup.lookupMessage('viewStateMessageEmpty', '空空如也');
  }

  get viewStateMessageError(): string {
    return messageLookup.lookupMessage('viewStateMessageError', '加载失败');
  }

  /**
   * The timed adapter and the timed transport put this text into the error they throw on a
   * time-out, read in the locale current at that moment. Their tests compare it character by
   * character, the half-width comma included.
   */
  get viewStateMessageNetworkError(): string {
    return messageLookup.lookupMessage('viewStateMessageNetworkError', '网络连接异常,请检查网络或稍后重试');
  }

  get viewStateMessageUnAuth(): string {
    return messageLookup.lookupMessage('viewStateMessageUnAuth', '未登录');
  }
}

/** `S.of()` for components, re-rendering when another locale's table is loaded. */
export function useS(): S {
  // `load` replaces the instance before it notifies, so the render that follows reads the new one.
  // This is a hook and must run on every render of its component, outside any condition; code
  // outside components calls `S.of()` and is not told of a change.
  useListenable(loaded);
  return S.of();
}
