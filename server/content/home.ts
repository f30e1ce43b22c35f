// Home lists: banners (home, mine and wallpaper tab), effects and home functions.
import { AI_REMARKS } from '../ai/photo-handle';
import { bannerPictureId, effectPictureId, featurePictureId, imageUrl } from './image-urls';

const HELP = '/protocol/pebblesight/help.html';
const SHARE = '/html/orvt/share.html';

/**
 * bannerJumpType decides which target field is filled: 1 the url, 2 the page tag, 5 the effects
 * type. The other two are null, and for types 0, 3 and 4 all three are.
 */
export interface BannerSeed {
  bannerDesc: string | null;
  bannerEffectsType: number | null;
  bannerJumpPageTag: string | null;
  bannerJumpType: number;
  bannerJumpUrl: string | null;
  bannerLocation: number;
  bannerPicUrl: string;
  bannerSummary: string | null;
  bannerTitle: string;
  bannerType: number;
  id: number;
}

/**
 * The target's meaning depends on the jump type beside it, and the type system does not tie the
 * two together. Location may be left out and then counts as 1.
 */
type BannerIdea = [title: string, jumpType: number, target: string | number | null, location?: number];

// jump types: 0 none, 1 url, 2 page, 3 camera, 4 gallery, 5 effect
const IDEAS: Record<number, BannerIdea[]> = {
  1: [
    ['新春换装季', 5, 3],
    ['一键换背景', 2, 'background'],
    ['老照片修复', 2, 'photoRepair'],
    ['精选壁纸', 2, 'wallpaper'],
    ['证件照', 2, 'certificatePhoto'],
    ['拍一张试试', 3, null],
    ['趣味相框', 4, null],
    ['使用帮助', 1, HELP],
    ['敬请期待', 0, null],
    ['中部活动', 1, SHARE, 2],
    ['底部活动', 2, 'background', 3],
  ],
  2: [
    ['邀请好友免广告', 1, SHARE],
    ['修改密码', 2, 'resetPassword'],
    ['漫画脸上线', 5, 2],
    ['证件照', 2, 'certificatePhoto'],
    ['随手拍', 3, null],
    ['相框合成', 4, null],
    ['会员活动', 0, null],
  ],
  3: [
    ['每周壁纸精选', 2, 'wallpaper'],
    ['证件照制作', 2, 'certificatePhoto'],
    ['壁纸使用帮助', 1, HELP],
    ['换个背景', 2, 'background'],
    ['试婚纱', 5, 14],
    ['拍照换壁纸', 3, null],
    ['相框壁纸', 4, null],
    ['更多精彩', 0, null],
  ],
};

// the picture of each strip: home 23:30 tiles, mine 93:35, wallpaper tab 66:30
const BANNER_KINDS: Record<number, 'banner' | 'banner-mine' | 'banner-wide'> = {
  1: 'banner',
  2: 'banner-mine',
  3: 'banner-wide',
};

/**
 * Flattens the three strips into one list; getBanners later filters it by type and location. The
 * keys of IDEAS arrive as strings, hence the Number(type) conversions.
 */
export const BANNERS: BannerSeed[] = Object.entries(IDEAS).flatMap(([type, ideas]) =>
  ideas.map(([title, jumpType, target, location = 1], i) => {
    // Each strip has a block of 20 ids: type 1 uses 21 to 31, type 2 uses 41 to 47, type 3 uses 61
    // to 68. A strip with more than 20 ideas would repeat ids of the next one.
    const id = Number(type) * 20 + i + 1;
    return {
      bannerDesc: `${title}，快来体验吧`,
      bannerEffectsType: jumpType === 5 ? (target as number) : null,
      bannerJumpPageTag: jumpType === 2 ? (target as string) : null,
      bannerJumpType: jumpType,
      bannerJumpUrl: jumpType === 1 ? (target as string) : null,
      bannerLocation: location,
      // the picture draws this banner's own headline
      bannerPicUrl: imageUrl(BANNER_KINDS[Number(type)] ?? 'banner', bannerPictureId(title)),
      bannerSummary: title,
      bannerTitle: title,
      bannerType: Number(type),
      id,
    };
  }),
);

export interface EffectSeed {
  color: string | null;
  apiRemark: string | null;
  effectsDesc: string | null;
  effectsImgUrl: string;
  effectsJumpType: number;
  /**
   * May be empty, as for type 8; the description then uses a fixed sentence instead of one built
   * from the name.
   */
  effectsName: string;
  effectsTag: string | null;
  /**
   * Not unique: two entries have type 0. That is why the id is derived from type and name
   * together.
   */
  effectsType: number;
  id: number;
  location: number;
  smallImgUrl: string;
}

// [type, jump type, name, apiRemark, tag]; jump types: 0 none, 1 camera, 2 gallery, 3 page
const EFFECT_IDEAS: [number, number, string, string | null, string | null][] = [
  [1, 2, '一键换背景', AI_REMARKS.segmentation, null],
  [2, 1, '漫画脸', AI_REMARKS.cartoon, null],
  [3, 1, '穿越回古代', AI_REMARKS.merge, null],
  [4, 1, '异国风情', AI_REMARKS.merge, null],
  [5, 1, '角色扮演', AI_REMARKS.merge, null],
  [6, 1, '换个发型', AI_REMARKS.faceLocation, null],
  [7, 1, '性别互换', AI_REMARKS.genderExchange, null],
  [8, 1, '', AI_REMARKS.babyface, null],
  [9, 1, '鹤发', AI_REMARKS.grayhair, null],
  [10, 1, '年龄检测', AI_REMARKS.ageTest, null],
  [11, 1, '宝宝检测', AI_REMARKS.babyPrediction, null],
  [12, 3, '黑白图上色', AI_REMARKS.colourize, 'photoRepair'],
  [13, 1, '相片修复', AI_REMARKS.enhance, null],
  [14, 1, '试婚纱', AI_REMARKS.merge, null],
  [0, 2, '趣味相框', null, null],
  [0, 0, '更多特效', null, null],
];

/**
 * Deliberately uneven forms that go round by index: decimal text, text with an 0x prefix, and
 * null. The fifth effect gets null and the sixth starts again with the first colour.
 */
const COLOURS = ['4294881360', '0xFF7E8CF2', '4294935170', '0xFF5CC8A8', null];

export const EFFECTS: EffectSeed[] = EFFECT_IDEAS.map(([type, jump, name, remark, tag], i) => {
  // the effect's id is its picture's, whose tile draws this type and name
  const id = effectPictureId(type, name);
  // The order of EFFECT_IDEAS shows up in the result twice, as location (counted from 1) and
  // through the colour cycle, so inserting an entry changes both for the entries after it. The id
  // does not depend on the position.
  return {
    color: COLOURS[i % COLOURS.length] ?? null,
    apiRemark: remark,
    effectsDesc: name === '' ? '让时光倒流，找回童年的样子' : `${name}，一拍即得`,
    // the background effect is the home page's wide tile
    effectsImgUrl: imageUrl(type === 1 ? 'effect-wide' : 'effect', id),
    effectsJumpType: jump,
    effectsName: name,
    effectsTag: tag,
    effectsType: type,
    id,
    location: i + 1,
    smallImgUrl: imageUrl('effect-small', id),
  };
});

/**
 * functionType is the kind of work and functionJumpType where the photo comes from. The four
 * features are the combinations of two types and two sources.
 */
export interface FeatureSeed {
  apiRemark: string;
  functionDesc: string;
  functionImgUrl: string;
  functionJumpTag: string | null;
  functionJumpType: number;
  functionName: string;
  functionType: number;
  id: number;
  smallImgUrl: string;
}

// [type (1 colour, 2 restoration), jump (1 camera, 2 gallery), name]
const FEATURE_IDEAS: [number, number, string][] = [
  [1, 1, '黑白照片上色'],
  [2, 1, '老照片修复'],
  [1, 2, '相册照片上色'],
  [2, 2, '相册照片修复'],
];

/**
 * The type alone picks the remark, the description and the icon, so "黑白照片上色" and "相册照片上色" differ
 * in title, headline picture, jump type and id. Any type other than 1 is handled as restoration.
 */
export const FEATURES: FeatureSeed[] = FEATURE_IDEAS.map(([type, jump, name], i) => ({
  apiRemark: type === 1 ? AI_REMARKS.colourize : AI_REMARKS.enhance,
  functionDesc: type === 1 ? '让黑白记忆重现色彩' : '模糊破损照片一键变清晰',
  // the picture draws this feature's own headline
  functionImgUrl: imageUrl('feature', featurePictureId(name)),
  functionJumpTag: null,
  functionJumpType: jump,
  functionName: name,
  functionType: type,
  id: i + 1,
  smallImgUrl: imageUrl('icon', type === 1 ? 4 : 6, 'png'),
}));
