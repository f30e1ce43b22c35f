// The app configuration, tab list, remote switches, review text and recommended apps.
import { absolutise } from '../addresses';
import type { Json } from '../envelope';
import { imageUrl } from './image-urls';

export const PAGE_PATHS = {
  help: '/protocol/pebblesight/help.html',
  privacy: '/html/orvt/protocol/privacyPolicyAgreement.html',
  unregister: '/html/orvt/protocol/unregister.html',
  userService: '/html/orvt/protocol/userServiceAgreement.html',
  share: '/html/orvt/share.html',
} as const;

// mine-page entries: one per contact kind (1 phone, 2 QQ, 3 WeChat id, 4 mail, 5 chat,
// 6 WeChat official account), one web page, and values the app must skip
const MY_PAGE = {
  guide: {
    iconUrl: imageUrl('icon', 7),
    title: '新手教程',
    jumpUrl: PAGE_PATHS.help,
    jumptype: 0,
    subtitle: '三分钟上手',
    content: '',
    characterColor: '4281545523',
  },
  phone: {
    iconUrl: imageUrl('icon', 10),
    title: '客服电话',
    jumpUrl: '',
    jumptype: 1,
    subtitle: '工作日 9:00-18:00',
    content: '4008001234',
    characterColor: '',
  },
  qq: { iconUrl: imageUrl('icon', 2), title: 'QQ客服', jumpUrl: '', jumptype: 2, subtitle: '', content: '800012345' },
  wechatId: {
    iconUrl: '',
    title: '微信客服',
    jumpUrl: '',
    jumptype: 3,
    subtitle: '',
    content: 'orvanta_service',
    characterColor: '4278234305',
  },
  mail: {
    iconUrl: imageUrl('icon', 5),
    title: '商务合作',
    jumpUrl: '',
    jumptype: 4,
    subtitle: '',
    content: 'bd@orvanta.example',
  },
  chat: { iconUrl: imageUrl('icon', 1), title: '在线咨询', jumpUrl: '', jumptype: 5, subtitle: '', content: '' },
  official: { title: '关注公众号', jumpUrl: '', jumptype: 6, subtitle: '', content: 'Orvanta相机' },
  untitled: { iconUrl: '', title: '', jumpUrl: PAGE_PATHS.help, jumptype: 0 },
  notAnEntry: 'skip me',
};

export const APP_CONFIG_EXT = {
  customerService: 1,
  qqGroupNum: '726354189',
  qqGroupKeyAndroid: 'orvanta-android-group-key',
  qqGroupKeyIos: 'orvanta-ios-group-key',
  myPage: MY_PAGE,
};

/** The configuration; the ext text is JSON inside a text, so its addresses are made absolute here. */
export function appConfig(origin = ''): Record<string, unknown> {
  return {
    helpUrl: PAGE_PATHS.help,
    privacyPolicyAgreementUrl: PAGE_PATHS.privacy,
    customerServiceTitle: '联系客服',
    customerServiceContact: '800012345',
    customerServiceType: 2,
    unregisterUrl: PAGE_PATHS.unregister,
    userServiceAgreementUrl: PAGE_PATHS.userService,
    ext: JSON.stringify(absolutise(APP_CONFIG_EXT as unknown as Json, origin)),
    windows: [
      {
        windowsBackground: imageUrl('popup', 1),
        windowsJumpPage: '',
        windowsJumpType: 1,
        windowsJumpUrl: PAGE_PATHS.help,
        windowsOwnerType: 1,
        windowsSummary: '新功能上线，快来看看怎么玩',
        windowsTitle: '新功能指南',
        windowsType: 1,
      },
      {
        windowsBackground: imageUrl('popup', 2),
        windowsJumpPage: '',
        windowsJumpType: 2,
        windowsJumpUrl: '',
        windowsOwnerType: 1,
        windowsSummary: '',
        windowsTitle: '活动',
        windowsType: 2,
      },
    ],
  };
}

/** The app's three tabs with their network icons; tests send other lists (an id 3 or 4 tab) as scenario data. */
export function tabs(): Record<string, unknown> {
  const tab = (id: number, stripName: string, icon: string) => ({
    defaultIcon: imageUrl('tab', `${icon}-default`),
    id,
    stripName,
    selectedIcon: imageUrl('tab', `${icon}-selected`),
  });
  return {
    navigationStrips: [tab(1, '首页', 'main'), tab(2, '壁纸', 'wallpaper'), tab(5, '我的', 'mine')],
  };
}

/** Tap types the app reads: 1 version flag, 7/13/16 navigator values, 15 share banner, 22 ad after share, 25 ads, 28 tools row. */
const SWITCH_TYPES = [1, 7, 13, 15, 16, 22, 25, 28];

export function switches(mode: 'default' | 'on' | 'off'): Record<string, unknown> {
  return {
    extTapStatus: SWITCH_TYPES.map((tapType) => ({
      tapStatus: mode === 'off' ? 0 : 1,
      tapType,
      retInfo: tapType === 25 ? 'pangle' : '',
    })),
    retInfo: 'ok',
  };
}

export const REVIEW = {
  evaluteTitle: '喜欢Orvanta吗？',
  evaluteContent: '如果Orvanta给您带来了快乐，请到应用商店给我们一个五星好评，您的鼓励是我们前进的动力！',
};

export function drainages(): Record<string, unknown> {
  const app = (n: number, name: string, desc: string, instore: number | boolean | null, tips: string | null) => ({
    actionType: 1,
    downloadUrl: `https://download.orvanta.example/apps/app${n}.apk`,
    drainageAppDesc: desc,
    drainageAppName: name,
    instore,
    logo: imageUrl('app-icon', n),
    packageName: `com.orvanta.tool${n}`,
    tips,
  });
  return {
    drainages: [
      app(1, '证件照大师', '一寸二寸证件照随拍随印', 1, '热门'),
      app(2, '扫描全能王', '文档扫描一键转文字', 0, '推荐'),
      app(3, '视频剪辑', '一键成片，简单好用', 1, ''),
      app(4, '天气日历', '精准天气预报与万年历', true, null),
      app(5, '清理助手', '手机空间一键释放', null, '新'),
    ],
  };
}
