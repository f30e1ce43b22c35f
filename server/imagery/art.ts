// SVG compositions of every generated picture kind; the catalog renders them with sharp.
import { landscape, LANDSCAPE_STYLES, person, randomLook, type PersonLook } from './figures';
import { seededRandom, type Random } from './seeded-random';
import {
  blurFilter,
  flower,
  heartPath,
  hsl,
  linearGradient,
  n,
  radialGlow,
  shadowFilter,
  sparklePath,
  starPath,
  svgDoc,
  text,
} from './svg';

/**
 * One row of wording for a promotional picture. The hue is the base colour angle; the drawing
 * functions derive the other gradient stops, card backgrounds and label colours by adding fixed
 * offsets to it or changing its saturation and lightness.
 */
interface Copy {
  title: string;
  sub: string;
  cta: string;
  hue: number;
  /**
   * Traits to pin on the drawn person. Traits left out, or the whole field when absent, are left
   * to randomLook and the picture's own generator.
   */
  look?: Partial<PersonLook>;
}

/** Headlines of the promotional banners; a banner picture's id is its headline's place + 1. */
export const BANNER_COPY: readonly Copy[] = [
  { title: '漫画脸', sub: '一键变身二次元', cta: '立即体验', hue: 330 },
  { title: '童颜再现', sub: '找回小时候的你', cta: '马上试试', hue: 25, look: { child: true } },
  { title: '百变发型', sub: '新发型随心换', cta: '立即体验', hue: 280, look: { style: 'curly' } },
  { title: '老照片修复', sub: '让珍贵回忆重新清晰', cta: '立即修复', hue: 35 },
  { title: '黑白照上色', sub: 'AI 还原真实色彩', cta: '一键上色', hue: 190 },
  { title: '一键换背景', sub: '随心切换旅行场景', cta: '去换背景', hue: 160 },
  { title: '精选壁纸', sub: '每日更新高清美图', cta: '去看看', hue: 220 },
  { title: '趣味相框', sub: '给照片加点仪式感', cta: '去装扮', hue: 350, look: { ornament: 'flower' } },
  { title: '时光变老', sub: '看看几十年后的你', cta: '马上测试', hue: 45, look: { old: true } },
  { title: '性别互换', sub: '换个性别看看自己', cta: '立即体验', hue: 260, look: { style: 'long' } },
  { title: '宝宝预测', sub: '预见未来宝宝模样', cta: '马上预测', hue: 10, look: { child: true } },
  { title: '古风写真', sub: '穿越千年做回古人', cta: '立即穿越', hue: 0, look: { style: 'bun', ornament: 'flower' } },
  { title: '新春换装季', sub: '新年新形象', cta: '立即换装', hue: 355, look: { style: 'bun', ornament: 'flower' } },
  { title: '拍一张试试', sub: '拍照即刻变身', cta: '去拍照', hue: 200 },
  { title: '使用帮助', sub: '玩转每一个特效', cta: '查看帮助', hue: 210 },
  { title: '敬请期待', sub: '更多新玩法即将上线', cta: '先睹为快', hue: 270 },
  { title: '中部活动', sub: '限时活动进行中', cta: '去看看', hue: 120 },
  { title: '底部活动', sub: '换个场景换个心情', cta: '去参加', hue: 140 },
  { title: '邀请好友免广告', sub: '好友越多越清爽', cta: '去邀请', hue: 15 },
  { title: '修改密码', sub: '保护账户安全', cta: '去修改', hue: 230 },
  { title: '漫画脸上线', sub: '一键变身二次元', cta: '立即体验', hue: 320, look: { style: 'bob' } },
  { title: '证件照', sub: '在家拍标准证件照', cta: '去制作', hue: 205, look: { style: 'short' } },
  { title: '随手拍', sub: '记录每个瞬间', cta: '去拍照', hue: 180 },
  { title: '相框合成', sub: '给照片加个框', cta: '去合成', hue: 340, look: { ornament: 'flower' } },
  { title: '会员活动', sub: '会员专享福利', cta: '了解详情', hue: 40, look: { ornament: 'crown' } },
  { title: '每周壁纸精选', sub: '每周更新高清美图', cta: '去看看', hue: 225 },
  { title: '证件照制作', sub: '标准尺寸一键生成', cta: '去制作', hue: 200, look: { style: 'short' } },
  { title: '壁纸使用帮助', sub: '设置壁纸不迷路', cta: '查看帮助', hue: 215 },
  { title: '换个背景', sub: '随心切换旅行场景', cta: '去换背景', hue: 165 },
  {
    title: '试婚纱',
    sub: '提前穿上梦中婚纱',
    cta: '立即试穿',
    hue: 330,
    look: { style: 'long', ornament: 'veil', cloth: '#ffffff', collar: '#f1e4ff' },
  },
  { title: '拍照换壁纸', sub: '自己的照片做壁纸', cta: '去拍照', hue: 190 },
  { title: '相框壁纸', sub: '精美相框装点桌面', cta: '去装扮', hue: 350 },
  { title: '更多精彩', sub: '更多玩法等你发现', cta: '敬请期待', hue: 280 },
];

/** The picture id whose banner draws this headline. */
export function bannerPictureId(title: string): number {
  // Exact string match, and the first match wins, so headlines have to stay unique and identical
  // to what callers pass. The result is positional: '漫画脸' is at index 0 and gives 1, '证件照' at
  // index 21 gives 22. New rows belong at the end of the table, because an insertion higher up
  // shifts the id of every row after it.
  const index = BANNER_COPY.findIndex((copy) => copy.title === title);
  // Failing here matters because a missing headline would otherwise become -1 + 1 = 0, which
  // bannerSvg wraps to the last row and draws without complaint.
  if (index < 0) throw new Error(`no banner headline ${title}`);
  return index + 1;
}

/** Effect tile titles by effect type code (0 to 14). */
export const EFFECT_TITLES: readonly string[] = [
  '热门推荐',
  '一键换背景',
  '漫画脸',
  '穿越回古代',
  '异国风情',
  '角色扮演',
  '换个发型',
  '性别互换',
  '童颜特效',
  '鹤发',
  '年龄检测',
  '宝宝检测',
  '黑白图上色',
  '相片修复',
  '试婚纱',
];

/** Headlines of the tiles that are no AI effect (type 0), in the order of their picture ids. */
export const EXTRA_EFFECT_TITLES: readonly string[] = ['趣味相框', '更多特效'];

/**
 * The picture id of an effect tile: the drawn effect type is the id mod 15, so an effect's
 * picture is 300 + its type code; tiles of type 0 follow at 315, 330, ... by their headline.
 */
export function effectPictureId(type: number, title: string): number {
  // 300 is 20 x 15, so adding a type of 1 to 14 keeps the remainder equal to the type: type 2
  // gives 302, and 302 mod 15 is 2. For these types the title is ignored. A type outside 0 to 14
  // would decode to a different type in effectSvg.
  if (type !== 0) return 300 + type;
  const index = EXTRA_EFFECT_TITLES.indexOf(title);
  if (index < 0) throw new Error(`no effect headline ${title}`);
  // Steps of 15 keep the remainder at 0, so the type still decodes to 0 while the quotient tells
  // the headlines apart: '趣味相框' gives 315 and '更多特效' gives 330.
  return 315 + 15 * index;
}

/**
 * Reverses effectPictureId. A non-zero type names its title directly; type 0 has to recover its
 * headline from the quotient of the id.
 */
function effectTitle(id: number, type: number): string {
  if (type !== 0) return EFFECT_TITLES[type] as string;
  // This local n is the headline count and hides the imported n for the rest of the function.
  const n = EXTRA_EFFECT_TITLES.length;
  // 315 / 15 is 21, so subtracting 21 makes 315 index 0 and 330 index 1. The double remainder
  // wraps other ids into the list too: 300 gives 20 - 21 = -1, then (-1 + 2) % 2 = 1, so it shows
  // '更多特效'.
  return EXTRA_EFFECT_TITLES[(((Math.floor(id / 15) - 21) % n) + n) % n] as string;
}

/**
 * Indexed by the same type code as EFFECT_TITLES, so the two tables must keep the same length and
 * order. The empty entry for type 0 pins nothing and leaves the whole look to the generator.
 */
const EFFECT_LOOKS: ReadonlyArray<Partial<PersonLook>> = [
  {},
  { style: 'long' },
  { style: 'bob' },
  { style: 'bun', ornament: 'flower', cloth: '#d94f4f' },
  { style: 'curly', cloth: '#e0a23a' },
  { style: 'short', ornament: 'crown', cloth: '#5b4bdb' },
  { style: 'curly' },
  { style: 'long', cloth: '#6b8cff' },
  { child: true, style: 'bob' },
  { old: true, style: 'short', glasses: true },
  { style: 'short', glasses: true },
  { child: true, style: 'short' },
  { style: 'long' },
  { style: 'bob' },
  { style: 'long', ornament: 'veil', cloth: '#ffffff', collar: '#f1e4ff' },
];

/**
 * Adds the choice of "before" treatment to the shared wording: the flag decides which filter
 * featureSvg puts over the left card.
 */
interface FeatureCopy extends Copy {
  /** Draws a blurred-to-sharp pair instead of grey-to-colour. */
  repair: boolean;
}

/** Headlines of the feature tiles; a feature picture's id is its headline's place + 1. */
export const FEATURE_COPY: readonly FeatureCopy[] = [
  { title: '黑白照片上色', sub: 'AI 智能还原色彩', cta: '去上色', hue: 200, repair: false },
  { title: '老照片修复', sub: '老照片一键变清晰', cta: '去修复', hue: 30, repair: true },
  { title: '相册照片上色', sub: '相册里的黑白照变彩色', cta: '去上色', hue: 170, repair: false },
  { title: '相册照片修复', sub: '模糊旧照一键变清晰', cta: '去修复', hue: 15, repair: true },
];

/** The picture id whose feature tile draws this headline. */
export function featurePictureId(title: string): number {
  // Same positional scheme as bannerPictureId: the first row is id 1, and reordering rows changes
  // which tile an id draws.
  const index = FEATURE_COPY.findIndex((copy) => copy.title === title);
  if (index < 0) throw new Error(`no feature headline ${title}`);
  return index + 1;
}

/**
 * Each name must have a case in glyph, because an unknown name falls through to the phone shape
 * there instead of failing.
 */
const TAB_GLYPHS = ['main', 'wallpaper', 'feed', 'video', 'mine'] as const;
/**
 * Expands to ten ids, such as 'main-selected' and 'main-default'. tabIconSvg splits them at the
 * hyphen, so a glyph name must not contain one.
 */
export const TAB_ICON_IDS: readonly string[] = TAB_GLYPHS.flatMap((g) => [`${g}-selected`, `${g}-default`]);

/**
 * Position decides the icon: id 1 draws the first name, id 10 the last and id 11 the first again.
 * Reordering changes the shape behind ids in use.
 */
const ICON_GLYPHS = ['chat', 'headset', 'share', 'star', 'gift', 'shield', 'info', 'gear', 'group', 'phone'] as const;

const APP_NAMES = ['美颜', '证件照', '天气', '记账', '扫描', '音乐', '日历', '修图'];

/**
 * Paints a full-size gradient rectangle and puts its definition directly in front of it. The id
 * must be unique in the finished SVG, since url(#...) references resolve across the whole
 * document; that is why callers build it from a kind prefix and the picture id.
 */
function bg(w: number, h: number, id: string, stops: readonly string[], diagonal = true): string {
  const dir = diagonal ? { x1: 0, y1: 0, x2: 1, y2: 1 } : { x1: 0, y1: 0, x2: 0, y2: 1 };
  return `<defs>${linearGradient(id, stops, dir)}</defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`;
}

/**
 * Scatters translucent discs and half as many sparkles, rounded up. It draws from the caller's
 * generator, four values per shape: a count of 9 makes 9 discs and 5 sparkles and uses 56 values.
 * Changing the count or the order of the calls therefore also changes whatever the caller draws
 * from that generator afterwards.
 */
function bubbles(w: number, h: number, rand: Random, count: number, color = '#fff'): string {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    out += `<circle cx="${n(rand.range(0, w))}" cy="${n(rand.range(0, h))}" r="${n(rand.range(0.04, 0.22) * Math.min(w, h))}" fill="${color}" opacity="${n(rand.range(0.06, 0.18))}"/>`;
  }
  // The color argument tints the discs only; sparkles stay white, even on the feature tiles, which
  // pass a hue of their own.
  for (let i = 0; i < Math.ceil(count / 2); i += 1) {
    out += `<path d="${sparklePath(rand.range(0, w), rand.range(0, h), rand.range(0.015, 0.04) * Math.min(w, h))}" fill="#fff" opacity="${n(rand.range(0.5, 0.95))}"/>`;
  }
  return out;
}

/**
 * A button with fully rounded ends, as the corner radius is half the height. The text is not
 * measured against the width, so callers must choose a width that fits their label. With a height
 * of 84 the label is 42 high and its baseline lies about 57 below the top edge, which centres it
 * by eye.
 */
function pill(x: number, y: number, w: number, h: number, label: string, fill: string, color: string): string {
  return (
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(h / 2)}" fill="${fill}"/>` +
    text(x + w / 2, y + h * 0.68, label, { size: h * 0.5, fill: color, anchor: 'middle', weight: 700 })
  );
}

/** A portrait inside a rounded photo card, slightly rotated. */
function photoCard(
  cx: number,
  cy: number,
  w: number,
  h: number,
  angle: number,
  look: PersonLook,
  id: string,
  hue: number,
): string {
  // Callers give the centre, so the card can be rotated about that same point without drifting;
  // the drawing below works from the top left corner.
  const x = cx - w / 2;
  const y = cy - h / 2;
  // Every id in the card derives from the one passed in, so two cards in one picture need
  // different ids or they would share clip, shadow and background.
  const clip = `${id}-clip`;
  // The photo window is inset by 5% of the width on all four sides: a 200 x 244 card gets a window
  // of 180 x 224. Height uses w as well, so the white border stays even. Background and person sit
  // inside the clipped group, which cuts the body off at the window, while the shadow belongs to
  // the outer group and follows the rotated card.
  return (
    `<g transform="rotate(${n(angle)} ${n(cx)} ${n(cy)})" filter="url(#${id}-sh)">` +
    `<defs>${shadowFilter(`${id}-sh`, w * 0.03, w * 0.02)}<clipPath id="${clip}"><rect x="${n(x + w * 0.05)}" y="${n(y + w * 0.05)}" width="${n(w * 0.9)}" height="${n(h - w * 0.1)}" rx="${n(w * 0.04)}"/></clipPath>` +
    `${linearGradient(`${id}-cbg`, [hsl(hue + 20, 70, 85), hsl(hue - 20, 70, 70)])}</defs>` +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(w * 0.07)}" fill="#fff"/>` +
    `<g clip-path="url(#${clip})"><rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="url(#${id}-cbg)"/>` +
    person(cx, y + h * 0.42, w * 0.2, look, `${id}-p`) +
    `</g></g>`
  );
}

/**
 * Draws in painter's order, with later strings covering earlier ones: gradient, bubbles, texts,
 * then cards. The generator is keyed by kind and id and not by size.
 */
export function bannerSvg(id: number, width: number, height: number): string {
  const rand = seededRandom(`banner:${id}`);
  // Maps id 1 to the first row and wraps at both ends: with 33 rows, id 34 is the first again and
  // id 0 is the last. Adding the length once covers ids down to -32; the cast relies on the index
  // being in range.
  const copy = BANNER_COPY[(id - 1 + BANNER_COPY.length) % BANNER_COPY.length] as Copy;
  const h0 = copy.hue;
  // Taken before the bubbles use the generator, so the first card's person does not depend on how
  // many bubbles are drawn. The second card's person is drawn after them and does.
  const look = randomLook(rand, copy.look);
  // 1200 x 600 has a ratio of 2 and gets the side-by-side layout; 900 x 600 is exactly 1.5 and
  // gets the stacked one.
  const wide = width / height > 1.5;
  let body = bg(width, height, `b${id}`, [hsl(h0, 85, 62), hsl(h0 + 35, 90, 55), hsl(h0 + 70, 80, 50)]);
  body += `<defs>${shadowFilter(`b${id}-ts`, height * 0.01, height * 0.008, 0.3)}</defs>`;
  body += bubbles(width, height, rand, 9);
  // In the wide layout the first card, before rotation, begins 0.65 of the width minus 0.31 of the
  // height to the right of the title's start. The size limit budgets a bit less than that, at 1.08
  // of the font size per character to include the letter spacing. At 1000 x 400 a four-character
  // title keeps the cap of 80, while seven characters give 476 / 7.56, about 63.
  if (wide) {
    // long headlines shrink so they stay clear of the photo cards on the right
    const th = Math.min(height * 0.2, (width * 0.62 - height * 0.36) / (1.08 * copy.title.length));
    body += text(width * 0.07, height * 0.4, copy.title, { size: th, filter: `b${id}-ts`, spacing: th * 0.05 });
    body += text(width * 0.07, height * 0.56, copy.sub, { size: height * 0.084, weight: 500, opacity: 0.95 });
    body += pill(width * 0.07, height * 0.66, th * 2.6, th * 0.62, copy.cta, '#fff', hsl(h0, 80, 48));
    // Cards scale with the height, so a very wide banner gains free space and not larger cards.
    const cw = height * 0.62;
    body += photoCard(width * 0.72, height * 0.52, cw, cw * 1.22, -8, look, `b${id}c1`, h0 + 40);
    // Drawn second, so it lies over the first card's edge. It pins the same traits from the copy
    // row, and the generator fills in the rest afresh, giving another person with the same theme.
    body += photoCard(width * 0.86, height * 0.46, cw * 0.8, cw, 10, randomLook(rand, copy.look), `b${id}c2`, h0 + 100);
  } else {
    // The 0.6 leaves a margin of part of a character. At 600 x 900 a four-character title gets 600
    // / 4.6, about 130, just under the height cap of 135. The floor of 3 matters only for titles
    // of one or two characters, which would otherwise grow too large.
    const th = Math.min(width / Math.max(3, copy.title.length + 0.6), height * 0.15);
    body += text(width / 2, height * 0.17, copy.title, { size: th, anchor: 'middle', filter: `b${id}-ts` });
    body += text(width / 2, height * 0.26, copy.sub, { size: th * 0.42, anchor: 'middle', weight: 500 });
    // Here the card scales with the width, because the width is the tight side in this layout.
    const cw = width * 0.62;
    body += photoCard(width / 2, height * 0.58, cw, cw * 1.15, -4, look, `b${id}c1`, h0 + 40);
    body += pill(width * 0.22, height * 0.86, width * 0.56, height * 0.085, copy.cta, '#fff', hsl(h0, 80, 48));
  }
  return svgDoc(width, height, body);
}

export function effectSvg(id: number, width: number, height: number): string {
  // The type is not passed in but decoded from the id, the counterpart of effectPictureId: 302
  // gives 2 and 315 gives 0. The second remainder keeps negative ids in range, so -1 gives 14.
  const type = ((id % 15) + 15) % 15;
  const rand = seededRandom(`effect:${id}`);
  const hue = rand.range(0, 360);
  // Hue first, then look: both come from one generator, so swapping these lines would change every
  // effect tile.
  const look = randomLook(rand, EFFECT_LOOKS[type]);
  const title = effectTitle(id, type);
  let body = bg(width, height, `e${id}`, [hsl(hue, 80, 78), hsl(hue + 40, 75, 62)]);
  body += bubbles(width, height, rand, 6);
  body += `<defs>${radialGlow(`e${id}-halo`, '#fff', 0.7)}${shadowFilter(`e${id}-ts`, 3, 2, 0.25)}</defs>`;
  // The halo lies behind the head and over the bubbles, lifting the person off the busy
  // background.
  body += `<circle cx="${n(width / 2)}" cy="${n(height * 0.42)}" r="${n(width * 0.42)}" fill="url(#e${id}-halo)"/>`;
  const r = width * 0.17;
  // Draws the same person twice at the same place, each copy clipped to one half, so the two
  // halves meet as a single portrait.
  if (type === 12) {
    // colourising: grey left half, colour right half
    body += `<defs><clipPath id="e${id}-l"><rect width="${n(width / 2)}" height="${height}"/></clipPath><filter id="e${id}-g"><feColorMatrix type="saturate" values="0"/></filter></defs>`;
    // SVG applies a group's filter before its clip, so the full figure turns grey and is then cut
    // at the middle. The background lies outside the group and keeps its colour. The two copies
    // use different id suffixes so their definitions do not collide.
    body += `<g clip-path="url(#e${id}-l)" filter="url(#e${id}-g)">${person(width / 2, height * 0.4, r, look, `e${id}pg`)}</g>`;
    body += `<defs><clipPath id="e${id}-r"><rect x="${n(width / 2)}" width="${n(width / 2)}" height="${height}"/></clipPath></defs>`;
    body += `<g clip-path="url(#e${id}-r)">${person(width / 2, height * 0.4, r, look, `e${id}pc`)}</g>`;
    // Covers the seam between the halves. It stops at 80% of the height, about where the caption
    // band begins.
    body += `<path d="M${n(width / 2)},0L${n(width / 2)},${n(height * 0.8)}" stroke="#fff" stroke-width="${n(width * 0.012)}"/>`;
  } else {
    body += person(width / 2, height * 0.4, r, look, `e${id}p`);
  }
  // Extra marks for single types come after the person and before the caption, so they may overlap
  // the head but not the title.
  if (type === 2) {
    body += `<path d="${starPath(width * 0.8, height * 0.15, width * 0.06)}" fill="#ffe066"/>`;
  }
  if (type === 10) {
    body += pill(width * 0.58, height * 0.12, width * 0.3, height * 0.08, '26岁', '#ff5c8a', '#fff');
  }
  // Base unit of the caption. At a height of 400 it is 60: the dark band is 81 high, the title 33
  // and its baseline 27 above the bottom. The thin dark layer keeps white text legible on light
  // gradients.
  const labelH = height * 0.15;
  body += `<rect x="0" y="${n(height - labelH * 1.35)}" width="${width}" height="${n(labelH * 1.35)}" fill="#000" opacity="0.18"/>`;
  body += text(width / 2, height - labelH * 0.45, title, {
    size: labelH * 0.55,
    anchor: 'middle',
    filter: `e${id}-ts`,
  });
  return svgDoc(width, height, body);
}

/**
 * The wording is fixed; the id only varies the scene and the person.
 */
export function effectWideSvg(id: number, width: number, height: number): string {
  const rand = seededRandom(`effect-wide:${id}`);
  // The offset of 2 shifts which style the first ids get. A negative remainder finds no entry and
  // falls back to 'ocean'.
  const style = LANDSCAPE_STYLES[(id + 2) % LANDSCAPE_STYLES.length] ?? 'ocean';
  // The scene takes its values from the generator before the person's look does, so a change in
  // how the scene is drawn may also change the person.
  let body = landscape(width, height, style, rand, `w${id}`);
  body += person(width * 0.76, height * 0.48, height * 0.13, randomLook(rand, { style: 'long' }), `w${id}p`);
  body += `<defs>${shadowFilter(`w${id}-ts`, 4, 3, 0.35)}</defs>`;
  body += text(width * 0.07, height * 0.42, '一键换背景', { size: height * 0.14, filter: `w${id}-ts` });
  body += text(width * 0.07, height * 0.56, '海边、雪山、星空 随心换', {
    size: height * 0.06,
    weight: 500,
    filter: `w${id}-ts`,
  });
  body += pill(width * 0.07, height * 0.66, height * 0.42, height * 0.12, '立即体验', '#ffffff', '#ff6a3d');
  return svgDoc(width, height, body);
}

export function featureSvg(id: number, width: number, height: number): string {
  // Ids start at 1 and repeat after the last row: with four rows, id 5 draws the first again.
  // There is no wrap for ids below 1, so callers must not pass them.
  const copy = FEATURE_COPY[(id - 1) % FEATURE_COPY.length] as FeatureCopy;
  const rand = seededRandom(`feature:${id}`);
  const colour = !copy.repair;
  let body = bg(width, height, `f${id}`, [hsl(copy.hue, 80, 94), hsl(copy.hue + 20, 75, 82)]);
  body += bubbles(width, height, rand, 5, hsl(copy.hue, 70, 60));
  // One look is drawn and given to both cards, which makes them read as the same photo before and
  // after.
  const look = randomLook(rand, { style: 'bob' });
  const cardW = height * 0.62;
  const grey = `<defs><filter id="f${id}-g"><feColorMatrix type="saturate" values="0"/></filter><filter id="f${id}-b"><feGaussianBlur stdDeviation="${n(height * 0.012)}"/></filter></defs>`;
  body += grey;
  // The filter wraps the finished card, so its border and shadow are treated along with the
  // portrait. Only the filter id differs between the two modes: 'g' removes colour and 'b' blurs.
  body += `<g filter="url(#f${id}-${colour ? 'g' : 'b'})">${photoCard(width * 0.66, height * 0.5, cardW, cardW * 1.2, -6, look, `f${id}a`, copy.hue + 30)}</g>`;
  // The untreated "after" card. It is painted later and overlaps the right side of the first, and
  // it shares the background hue so that the filter is the main visible difference.
  body += photoCard(width * 0.82, height * 0.5, cardW, cardW * 1.2, 6, look, `f${id}b`, copy.hue + 30);
  // A small arrow under the cards in one path: a shaft to the right, a stroke back up, a move back
  // to the tip and a stroke back down. At a height of 100 the shaft is 8 long and each barb goes 3
  // across and 3 up or down.
  body += `<path d="M${n(width * 0.7)},${n(height * 0.88)}l${n(height * 0.08)},0l-${n(height * 0.03)},-${n(height * 0.03)}m${n(height * 0.03)},${n(height * 0.03)}l-${n(height * 0.03)},${n(height * 0.03)}" stroke="${hsl(copy.hue, 70, 40)}" stroke-width="${n(height * 0.015)}" fill="none" stroke-linecap="round"/>`;
  body += text(width * 0.06, height * 0.38, copy.title, { size: height * 0.11, fill: hsl(copy.hue, 60, 22) });
  body += text(width * 0.06, height * 0.53, copy.sub, {
    size: height * 0.07,
    fill: hsl(copy.hue, 30, 35),
    weight: 500,
  });
  body += pill(width * 0.06, height * 0.64, height * 0.46, height * 0.14, copy.cta, hsl(copy.hue, 80, 50), '#fff');
  return svgDoc(width, height, body);
}

/** Wallpapers: landscapes, skies and abstract gradients, drawn at 1080 x 1920 and scaled. */
export function wallpaperSvg(id: number, width: number, height: number): string {
  // Unlike the banners, ids count from 0 here: id 0 is the first style. The double remainder keeps
  // negative ids inside the list, so the fallback applies only if the list were empty.
  const style =
    LANDSCAPE_STYLES[((id % LANDSCAPE_STYLES.length) + LANDSCAPE_STYLES.length) % LANDSCAPE_STYLES.length] ?? 'sunset';
  const rand = seededRandom(`wallpaper:${id}`);
  // The scene is laid out in the fixed 1080 x 1920 space whatever the output size, so a preview
  // and the full picture of one id get the same random positions.
  return svgDoc(width, height, landscape(1080, 1920, style, rand, `wp${id}`), { vw: 1080, vh: 1920 });
}

/**
 * A separate list from LANDSCAPE_STYLES, so the order and number of sceneries do not follow that
 * one. Adding a style changes the remainder and so reassigns existing ids.
 */
const SCENERY_STYLES = ['ocean', 'meadow', 'snow', 'sunset', 'night', 'aurora'] as const;

/**
 * Returns markup without an svg root, in a 720 x 1280 space, so that other layers in the same
 * space can be appended to it before scenerySvg wraps them.
 */
export function sceneryBackgroundBody(id: number): string {
  const style =
    SCENERY_STYLES[((id % SCENERY_STYLES.length) + SCENERY_STYLES.length) % SCENERY_STYLES.length] ?? 'ocean';
  return landscape(720, 1280, style, seededRandom(`scenery:${id}`), `sb${id}`);
}

/** The person of a scenery's example and a decoration in front of them, drawn over its background. */
export function sceneryPersonBody(id: number): string {
  // Uses its own seed key instead of sharing the background's generator, so nothing drawn here can
  // alter the background behind it.
  const rand = seededRandom(`scenery-fg:${id}`);
  const look = randomLook(rand, { style: rand.pick(['long', 'bob', 'short', 'curly'] as const) });
  let body = `<defs>${blurFilter(`sf${id}-sh`, 14)}</defs>`;
  // A blurred ellipse near the bottom edge serves as the ground shadow. It comes before the person
  // so that the figure stands on top of it.
  body += `<ellipse cx="360" cy="1240" rx="250" ry="40" fill="#000" opacity="0.25" filter="url(#sf${id}-sh)"/>`;
  body += person(360, 800, 140, look, `sf${id}p`);
  // a second layer of the scene in front of the person
  const kind = id % 3;
  // The decoration follows the id: 0, 3, 6 get flowers along the lower edge; 1, 4, 7 get hearts;
  // 2, 5, 8 get sparkles. A negative id that is no multiple of 3 leaves a negative remainder and
  // also gets sparkles.
  if (kind === 0) {
    for (let i = 0; i < 14; i += 1) {
      body += flower(
        rand.range(0, 720),
        rand.range(1150, 1270),
        rand.range(18, 34),
        rand.pick(['#ff8fab', '#ffd166', '#ffffff', '#ff6f91']),
        '#ffb703',
      );
    }
  } else if (kind === 1) {
    // Kept to the upper third of the 1280 high scene. The hue range runs across the end of the
    // colour circle, from pink at 330 to red at 370.
    for (let i = 0; i < 18; i += 1) {
      body += `<path d="${heartPath(rand.range(0, 720), rand.range(0, 420), rand.range(10, 22))}" fill="${hsl(rand.range(330, 370), 85, 70)}" opacity="${n(rand.range(0.6, 0.95))}"/>`;
    }
  } else {
    for (let i = 0; i < 22; i += 1) {
      body += `<path d="${sparklePath(rand.range(0, 720), rand.range(0, 600), rand.range(8, 20))}" fill="#fff" opacity="${n(rand.range(0.6, 1))}"/>`;
    }
  }
  return body;
}

/** A scenery's bare background, or its example: the same background with a person placed on it. */
export function scenerySvg(id: number, part: 'bg' | 'example', width: number, height: number): string {
  // Both parts start from the identical background string for the id, so the example lines up
  // exactly with the bare scene.
  let body = sceneryBackgroundBody(id);
  if (part === 'example') body += sceneryPersonBody(id);
  // thumbnails crop the 9:16 scene to their own aspect around its centre
  const vw = 720;
  // The visible height that matches the output's aspect at the full width of 720. A 400 x 500
  // output shows 900 units and a square one 720. For outputs taller than 9:16 it is capped at the
  // scene's 1280, and 'slice' then scales up to cover and crops the sides.
  const vh = Math.min(1280, (720 * height) / width);
  // Splits the hidden part evenly between top and bottom: a square output has 1280 - 720 = 560 to
  // hide, so the view starts at 280.
  const dy = (1280 - vh) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 ${n(dy)} ${vw} ${n(vh)}" preserveAspectRatio="xMidYMid slice">` +
    `${body}</svg>`
  );
}

/**
 * The size of a frame picture and the window a photo shows through. The hole's width is the width
 * minus the left and right insets, and its height follows likewise. The order is left, top, right,
 * bottom, which is not the CSS order.
 */
export interface FrameGeometry {
  width: number;
  height: number;
  /** Hole insets from the left, top, right and bottom edge, in pixels. */
  insets: readonly [number, number, number, number];
}

/**
 * Position decides the style: id 1 is the first, id 5 the last and id 6 the first again. Styles
 * other than 'polaroid' and 'film' share the default insets in frameGeometry.
 */
const FRAME_STYLES = ['polaroid', 'floral', 'film', 'hearts', 'gold'] as const;

export function frameGeometry(id: number): FrameGeometry {
  // This selection must stay the same as the one in frameBody; if they differed, the reported
  // insets would belong to another style than the one drawn.
  const style = FRAME_STYLES[(((id - 1) % FRAME_STYLES.length) + FRAME_STYLES.length) % FRAME_STYLES.length];
  switch (style) {
    case 'polaroid':
      // A hole of 620 x 710 with a deep lower border that carries the handwritten caption.
      return { width: 720, height: 960, insets: [50, 50, 50, 200] };
    case 'film':
      // Wide side borders leave room for the perforations; the hole is 500 x 820.
      return { width: 720, height: 960, insets: [110, 70, 110, 70] };
    default:
      // Used by 'floral', 'hearts' and 'gold': a hole of 560 x 740, with the larger bottom inset
      // holding a line of text.
      return { width: 720, height: 960, insets: [80, 90, 80, 130] };
  }
}

/** A frame picture whose hole is fully transparent. */
export function frameBody(id: number): string {
  // Gathers an opaque base and decorations per style, then cuts the hole through both in one step.
  // Decorations may therefore be placed without avoiding the hole, as long as captions stay in the
  // border.
  const geo = frameGeometry(id);
  const { width: w, height: h } = geo;
  const [l, t, r, b] = geo.insets;
  const style = FRAME_STYLES[(((id - 1) % FRAME_STYLES.length) + FRAME_STYLES.length) % FRAME_STYLES.length];
  const rand = seededRandom(`frame:${id}`);
  // Drawn for every style, including those that do not use it. Moving it into a single case would
  // shift the later random values of the other styles.
  const hue = rand.range(0, 360);
  const hw = w - l - r;
  const hh = h - t - b;
  const radius = style === 'film' || style === 'polaroid' ? 6 : 28;
  // A rounded rectangle traced clockwise from just after the top left corner. For 'polaroid' it
  // starts at 56,50, runs 608 right, turns with radius 6 and runs 698 down. Minus signs are
  // written as text before the values, so both hole sides must be at least twice the radius; a
  // negative number would produce a double minus.
  const hole = `M${l + radius},${t}h${hw - 2 * radius}a${radius},${radius} 0 0 1 ${radius},${radius}v${hh - 2 * radius}a${radius},${radius} 0 0 1 -${radius},${radius}h-${hw - 2 * radius}a${radius},${radius} 0 0 1 -${radius},-${radius}v-${hh - 2 * radius}a${radius},${radius} 0 0 1 ${radius},-${radius}Z`;
  // In the mask white keeps and black removes, so the hole ends up transparent and not merely
  // painted over. The outline stroke is 6 wide and centred on the hole's edge; its inner half is
  // masked away and 3 remain visible on the frame.
  const mask = `fr${id}-m`;
  let deco = '';
  let base = '';
  switch (style) {
    case 'polaroid':
      base = `<rect width="${w}" height="${h}" rx="10" fill="#fdfcf7"/>`;
      deco += text(w / 2, h - 85, rand.pick(['美好时光', '今日份快乐', '遇见你真好', '旅行日记']), {
        size: 52,
        fill: '#555',
        anchor: 'middle',
        weight: 500,
      });
      // A strip of tape in the picture's hue. It starts above the canvas and is tilted by 3
      // degrees, so the top edge cuts it off.
      deco += `<rect x="${w / 2 - 90}" y="-12" width="180" height="50" fill="${hsl(hue, 60, 75)}" opacity="0.8" transform="rotate(-3 ${w / 2} 0)"/>`;
      break;
    case 'film':
      base = `<rect width="${w}" height="${h}" fill="#1d1d1f"/>`;
      // Perforations on both sides, 14 rows for a height of 960: the last starts at 940 and runs
      // off the bottom, as on a cut strip. They are painted light and stay opaque; only the
      // central hole is transparent.
      for (let y = 30; y < h; y += 70) {
        deco += `<rect x="30" y="${y}" width="44" height="34" rx="6" fill="#f5f5f5"/><rect x="${w - 74}" y="${y}" width="44" height="34" rx="6" fill="#f5f5f5"/>`;
      }
      deco += text(w / 2, h - 22, 'ORVANTA 400  ·  24', { size: 26, fill: '#ffb13b', anchor: 'middle', weight: 500 });
      break;
    case 'floral':
      base = `<defs>${linearGradient(`fr${id}-g`, [hsl(hue, 70, 92), hsl(hue + 30, 70, 82)])}</defs><rect width="${w}" height="${h}" fill="url(#fr${id}-g)"/>`;
      for (let i = 0; i < 26; i += 1) {
        // Chooses the border a flower must lie in: 0 left, 1 right, 2 top, 3 bottom. The other
        // coordinate is free along that side. Blooms reaching past the border are trimmed by the
        // mask.
        const edge = rand.int(0, 3);
        const px = edge === 0 ? rand.range(0, l) : edge === 1 ? rand.range(w - r, w) : rand.range(0, w);
        const py = edge === 2 ? rand.range(0, t) : edge === 3 ? rand.range(h - b, h) : rand.range(0, h);
        deco += flower(px, py, rand.range(20, 42), hsl(hue + rand.range(-30, 30), 80, rand.range(65, 80)), '#ffcf56');
      }
      deco += text(w / 2, h - 45, '花 样 年 华', { size: 44, fill: hsl(hue, 50, 35), anchor: 'middle' });
      break;
    case 'hearts':
      base = `<defs>${linearGradient(`fr${id}-g`, ['#ff9ab5', '#ff5f8f'])}</defs><rect width="${w}" height="${h}" fill="url(#fr${id}-g)"/>`;
      // Spread over the whole canvas, so the mask removes many of them; the count of 40 has to be
      // high enough for those left on the border.
      for (let i = 0; i < 40; i += 1) {
        deco += `<path d="${heartPath(rand.range(0, w), rand.range(0, h), rand.range(10, 26))}" fill="#fff" opacity="${n(rand.range(0.35, 0.9))}"/>`;
      }
      deco += text(w / 2, h - 48, '爱你每一天', { size: 50, anchor: 'middle' });
      break;
    default:
      base = `<defs>${linearGradient(`fr${id}-g`, ['#f7e3a1', '#c9982c', '#f4d77a', '#a8791b'], { x1: 0, y1: 0, x2: 1, y2: 1 })}</defs><rect width="${w}" height="${h}" fill="url(#fr${id}-g)"/>`;
      deco += `<rect x="24" y="24" width="${w - 48}" height="${h - 48}" rx="20" fill="none" stroke="#fff7d6" stroke-width="4"/>`;
      for (let i = 0; i < 12; i += 1) {
        // Both candidate heights are generated before one is picked, so each star uses the same
        // number of values whichever border it lands in.
        deco += `<path d="${starPath(rand.range(0, w), rand.pick([rand.range(0, t), rand.range(h - b, h)]), rand.range(8, 16))}" fill="#fffbe8"/>`;
      }
      deco += text(w / 2, h - 48, '荣耀时刻', { size: 48, fill: '#5a3b00', anchor: 'middle' });
  }
  // everything outside the hole, with the hole punched out
  return (
    `<defs><mask id="${mask}"><rect width="${w}" height="${h}" fill="#fff"/><path d="${hole}" fill="#000"/></mask>` +
    `${shadowFilter(`fr${id}-in`, 6, 0, 0.35)}</defs>` +
    `<g mask="url(#${mask})">${base}${deco}<path d="${hole}" fill="none" stroke="#000" stroke-opacity="0.25" stroke-width="6"/></g>`
  );
}

/**
 * Takes no size on purpose of the pixel insets: at the frame's own dimensions they match the hole
 * one to one.
 */
export function frameSvg(id: number): string {
  const geo = frameGeometry(id);
  return svgDoc(geo.width, geo.height, frameBody(id));
}

/** A square preview of a frame holding a sample portrait. */
export function frameThumbSvg(id: number, size: number): string {
  const geo = frameGeometry(id);
  const [l, t, r, b] = geo.insets;
  const rand = seededRandom(`frame-thumb:${id}`);
  // Places the head in the centre of the hole and a little above its middle. For 'polaroid' that
  // is 360,348 with a radius of about 105.
  const cx = l + (geo.width - l - r) / 2;
  const cy = t + (geo.height - t - b) * 0.42;
  // The sample is painted before the frame and shows through the hole; shoulders wider than the
  // hole are covered by the border.
  const photo =
    `<defs>${linearGradient(`ft${id}-bg`, [hsl(200, 60, 80), hsl(180, 50, 90)])}</defs>` +
    `<rect x="${l}" y="${t}" width="${geo.width - l - r}" height="${geo.height - t - b}" fill="url(#ft${id}-bg)"/>` +
    person(cx, cy, (geo.width - l - r) * 0.17, randomLook(rand), `ft${id}p`);
  const side = Math.max(geo.width, geo.height);
  // Centres the frame in a square as large as its longer side. A 720 x 960 frame gives a side of
  // 960 and 120 units of grey on the left and right. Only the horizontal shift is computed, which
  // suffices because the frame geometries are all taller than wide.
  const dx = (side - geo.width) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${n(-dx)} 0 ${side} ${side}">` +
    `<rect x="${n(-dx)}" width="${side}" height="${side}" fill="#f3f3f5"/>${photo}${frameBody(id)}</svg>`
  );
}

/**
 * Pairs a pinned outfit with a fitting scene. Order matters, since the template id picks the row:
 * ids 1 to 4 take them in turn and id 5 starts over.
 */
const TEMPLATE_THEMES: ReadonlyArray<{
  name: string;
  look: Partial<PersonLook>;
  hue: number;
  style: 'sunset' | 'meadow' | 'night' | 'snow';
}> = [
  {
    name: '古风',
    look: { style: 'bun', ornament: 'flower', cloth: '#c0392b', collar: '#f7d794' },
    hue: 10,
    style: 'meadow',
  },
  {
    name: '异域',
    look: { style: 'curly', ornament: 'none', cloth: '#e67e22', collar: '#f9e79f' },
    hue: 35,
    style: 'sunset',
  },
  {
    name: '角色',
    look: { style: 'short', ornament: 'crown', cloth: '#4834d4', collar: '#dff9fb' },
    hue: 250,
    style: 'night',
  },
  {
    name: '婚纱',
    look: { style: 'long', ornament: 'veil', cloth: '#ffffff', collar: '#fce4ec' },
    hue: 330,
    style: 'snow',
  },
];

/** Where the face of a face-merge template sits, in its own pixels. */
export const TEMPLATE_SIZE = { width: 540, height: 720 } as const;
/**
 * templateSvg draws the head from these same values, so code that reads them finds the face where
 * it was painted. They count in TEMPLATE_SIZE units and have to be scaled along with any other
 * output size.
 */
export const TEMPLATE_FACE = { cx: 270, cy: 300, r: 78 } as const;

export function templateSvg(id: number, width: number, height: number): string {
  const theme =
    TEMPLATE_THEMES[(((id - 1) % TEMPLATE_THEMES.length) + TEMPLATE_THEMES.length) % TEMPLATE_THEMES.length] ??
    TEMPLATE_THEMES[0];
  const rand = seededRandom(`template:${id}`);
  // The index is already in range; the cast only tells the type checker that the row exists.
  const t = theme as (typeof TEMPLATE_THEMES)[number];
  let body = landscape(TEMPLATE_SIZE.width, TEMPLATE_SIZE.height, t.style, rand, `t${id}`);
  body += person(TEMPLATE_FACE.cx, TEMPLATE_FACE.cy, TEMPLATE_FACE.r, randomLook(rand, t.look), `t${id}p`);
  const vw = TEMPLATE_SIZE.width;
  const vh = TEMPLATE_SIZE.height;
  // The crop is as wide as the template and starts at 300 - 270 + 60 = 90, so it shows 90 to 630
  // of 720. The face at 300 then lies 210 below the top, above the middle, leaving room for the
  // shoulders.
  if (width === height) {
    // square previews crop around the face
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 ${n(TEMPLATE_FACE.cy - vw / 2 + 60)} ${vw} ${vw}">${body}</svg>`;
  }
  return svgDoc(width, height, body, { vw, vh });
}

/** A sample photo (for examples and tests): a portrait in a scene; `old` gives a faded grey print. */
/** A sample portrait; "grey" is the same as a faded grey print, "blurred" the same out of focus. */
export function photoSvg(
  id: number,
  width: number,
  height: number,
  look: 'colour' | 'grey' | 'blurred' = 'colour',
): string {
  // The look is not part of the seed, so the colour, grey and blurred versions of one id show the
  // same scene and person and can be used as matching pairs.
  const rand = seededRandom(`photo:${id}`);
  const style = rand.pick(['meadow', 'ocean', 'sunset', 'snow'] as const);
  let body = landscape(600, 800, style, rand, `ph${id}`);
  body += person(300, 330, 80, randomLook(rand), `ph${id}p`);
  // All three colour rows of the matrix are equal, so red, green and blue come out the same and
  // the result is grey. The weights add up to 1 and the small offset lifts black slightly; alpha
  // is unchanged.
  if (look === 'grey') {
    body =
      `<defs><filter id="ph${id}-old"><feColorMatrix type="matrix" values="0.3 0.59 0.11 0 0.03  0.3 0.59 0.11 0 0.03  0.3 0.59 0.11 0 0.03  0 0 0 1 0"/></filter></defs>` +
      `<g filter="url(#ph${id}-old)">${body}</g>`;
    // Scratches are added outside the filtered group and after the portrait has taken its random
    // values, so they neither turn grey nor change the person. Each starts in the upper half and
    // runs mostly downward.
    for (let i = 0; i < 12; i += 1) {
      const x = rand.range(0, 600);
      body += `<path d="M${n(x)},${n(rand.range(0, 400))}l${n(rand.range(-20, 20))},${n(rand.range(80, 300))}" stroke="#fff" stroke-opacity="${n(rand.range(0.2, 0.5))}" stroke-width="${n(rand.range(0.6, 2))}"/>`;
    }
    // A 24 wide stroke centred on the picture's edge leaves 12 units visible as a paper border.
    body += `<rect width="600" height="800" fill="none" stroke="#f1ede4" stroke-width="24"/>`;
  } else if (look === 'blurred') {
    // out of focus and a little washed out, as an old snapshot
    body =
      `<defs><filter id="ph${id}-blur" x="-5%" y="-5%" width="110%" height="110%"><feGaussianBlur stdDeviation="9"/>` +
      `<feComponentTransfer><feFuncR type="linear" slope="0.85" intercept="0.08"/><feFuncG type="linear" slope="0.85" intercept="0.08"/><feFuncB type="linear" slope="0.85" intercept="0.08"/></feComponentTransfer></filter></defs>` +
      `<g filter="url(#ph${id}-blur)">${body}</g>`;
  }
  return svgDoc(width, height, body, { vw: 600, vh: 800 });
}

/**
 * Here s is roughly half the symbol's extent: shapes reach about 0.8 of it to each side of the
 * centre, plus half a stroke. With filled set, bodies take the colour and inner details turn white
 * to stay visible; otherwise bodies are hollow and details take the colour.
 */
function glyph(name: string, cx: number, cy: number, s: number, color: string, filled: boolean): string {
  const sw = n(s * 0.12);
  const stroke = `stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"`;
  const fill = filled ? color : 'none';
  switch (name) {
    case 'main':
      return (
        `<path d="M${n(cx - s * 0.8)},${n(cy - s * 0.05)}L${n(cx)},${n(cy - s * 0.8)}L${n(cx + s * 0.8)},${n(cy - s * 0.05)}M${n(cx - s * 0.6)},${n(cy - s * 0.2)}V${n(cy + s * 0.75)}H${n(cx + s * 0.6)}V${n(cy - s * 0.2)}" fill="${fill}" ${stroke}/>` +
        `<rect x="${n(cx - s * 0.18)}" y="${n(cy + s * 0.2)}" width="${n(s * 0.36)}" height="${n(s * 0.55)}" fill="${filled ? '#fff' : 'none'}" ${stroke}/>`
      );
    case 'wallpaper':
      return (
        `<rect x="${n(cx - s * 0.75)}" y="${n(cy - s * 0.65)}" width="${n(s * 1.5)}" height="${n(s * 1.3)}" rx="${n(s * 0.18)}" fill="${fill}" ${stroke}/>` +
        `<path d="M${n(cx - s * 0.6)},${n(cy + s * 0.45)}L${n(cx - s * 0.15)},${n(cy - s * 0.05)}L${n(cx + s * 0.15)},${n(cy + s * 0.25)}L${n(cx + s * 0.35)},${n(cy + s * 0.05)}L${n(cx + s * 0.6)},${n(cy + s * 0.45)}" fill="none" stroke="${filled ? '#fff' : color}" stroke-width="${sw}" stroke-linejoin="round"/>` +
        `<circle cx="${n(cx + s * 0.3)}" cy="${n(cy - s * 0.3)}" r="${n(s * 0.12)}" fill="${filled ? '#fff' : color}"/>`
      );
    case 'feed':
      return (
        `<path d="M${n(cx)},${n(cy - s * 0.75)}L${n(cx + s * 0.8)},${n(cy - s * 0.3)}L${n(cx)},${n(cy + s * 0.15)}L${n(cx - s * 0.8)},${n(cy - s * 0.3)}Z" fill="${fill}" ${stroke}/>` +
        `<path d="M${n(cx - s * 0.8)},${n(cy + s * 0.15)}L${n(cx)},${n(cy + s * 0.6)}L${n(cx + s * 0.8)},${n(cy + s * 0.15)}" fill="none" ${stroke}/>`
      );
    case 'video':
      return (
        `<rect x="${n(cx - s * 0.8)}" y="${n(cy - s * 0.6)}" width="${n(s * 1.6)}" height="${n(s * 1.2)}" rx="${n(s * 0.25)}" fill="${fill}" ${stroke}/>` +
        `<path d="M${n(cx - s * 0.15)},${n(cy - s * 0.28)}L${n(cx + s * 0.3)},${n(cy)}L${n(cx - s * 0.15)},${n(cy + s * 0.28)}Z" fill="${filled ? '#fff' : color}"/>`
      );
    case 'mine':
      return (
        `<circle cx="${n(cx)}" cy="${n(cy - s * 0.3)}" r="${n(s * 0.38)}" fill="${fill}" ${stroke}/>` +
        `<path d="M${n(cx - s * 0.75)},${n(cy + s * 0.8)}C${n(cx - s * 0.7)},${n(cy + s * 0.2)} ${n(cx + s * 0.7)},${n(cy + s * 0.2)} ${n(cx + s * 0.75)},${n(cy + s * 0.8)}Z" fill="${fill}" ${stroke}/>`
      );
    case 'chat':
      return `<path d="M${n(cx - s * 0.75)},${n(cy - s * 0.55)}H${n(cx + s * 0.75)}V${n(cy + s * 0.35)}H${n(cx - s * 0.1)}L${n(cx - s * 0.45)},${n(cy + s * 0.7)}V${n(cy + s * 0.35)}H${n(cx - s * 0.75)}Z" fill="${fill}" ${stroke}/>`;
    case 'headset':
      return (
        `<path d="M${n(cx - s * 0.7)},${n(cy + s * 0.2)}V${n(cy - s * 0.05)}A${n(s * 0.7)},${n(s * 0.7)} 0 0 1 ${n(cx + s * 0.7)},${n(cy - s * 0.05)}V${n(cy + s * 0.2)}" fill="none" ${stroke}/>` +
        `<rect x="${n(cx - s * 0.8)}" y="${n(cy)}" width="${n(s * 0.35)}" height="${n(s * 0.55)}" rx="${n(s * 0.1)}" fill="${color}"/><rect x="${n(cx + s * 0.45)}" y="${n(cy)}" width="${n(s * 0.35)}" height="${n(s * 0.55)}" rx="${n(s * 0.1)}" fill="${color}"/>`
      );
    case 'share':
      // The three dots are solid in both modes, because hollow ones would let the joining lines
      // show inside them.
      return (
        `<circle cx="${n(cx + s * 0.5)}" cy="${n(cy - s * 0.5)}" r="${n(s * 0.2)}" fill="${color}"/><circle cx="${n(cx - s * 0.5)}" cy="${n(cy)}" r="${n(s * 0.2)}" fill="${color}"/><circle cx="${n(cx + s * 0.5)}" cy="${n(cy + s * 0.5)}" r="${n(s * 0.2)}" fill="${color}"/>` +
        `<path d="M${n(cx + s * 0.5)},${n(cy - s * 0.5)}L${n(cx - s * 0.5)},${n(cy)}L${n(cx + s * 0.5)},${n(cy + s * 0.5)}" fill="none" ${stroke}/>`
      );
    case 'star':
      return `<path d="${starPath(cx, cy, s * 0.8)}" fill="${fill}" ${stroke}/>`;
    case 'gift':
      return (
        `<rect x="${n(cx - s * 0.7)}" y="${n(cy - s * 0.2)}" width="${n(s * 1.4)}" height="${n(s * 0.95)}" rx="${n(s * 0.1)}" fill="${fill}" ${stroke}/>` +
        `<rect x="${n(cx - s * 0.8)}" y="${n(cy - s * 0.5)}" width="${n(s * 1.6)}" height="${n(s * 0.3)}" rx="${n(s * 0.08)}" fill="${color}"/>` +
        `<path d="M${n(cx)},${n(cy - s * 0.5)}V${n(cy + s * 0.75)}M${n(cx)},${n(cy - s * 0.5)}C${n(cx - s * 0.5)},${n(cy - s * 1)} ${n(cx - s * 0.6)},${n(cy - s * 0.4)} ${n(cx)},${n(cy - s * 0.5)}C${n(cx + s * 0.5)},${n(cy - s * 1)} ${n(cx + s * 0.6)},${n(cy - s * 0.4)} ${n(cx)},${n(cy - s * 0.5)}" fill="none" stroke="${filled ? '#fff' : color}" stroke-width="${sw}"/>`
      );
    case 'shield':
      return (
        `<path d="M${n(cx)},${n(cy - s * 0.8)}L${n(cx + s * 0.7)},${n(cy - s * 0.5)}V${n(cy)}C${n(cx + s * 0.7)},${n(cy + s * 0.45)} ${n(cx + s * 0.3)},${n(cy + s * 0.7)} ${n(cx)},${n(cy + s * 0.85)}C${n(cx - s * 0.3)},${n(cy + s * 0.7)} ${n(cx - s * 0.7)},${n(cy + s * 0.45)} ${n(cx - s * 0.7)},${n(cy)}V${n(cy - s * 0.5)}Z" fill="${fill}" ${stroke}/>` +
        `<path d="M${n(cx - s * 0.3)},${n(cy)}L${n(cx - s * 0.05)},${n(cy + s * 0.25)}L${n(cx + s * 0.35)},${n(cy - s * 0.2)}" fill="none" stroke="${filled ? '#fff' : color}" stroke-width="${sw}" stroke-linecap="round"/>`
      );
    case 'info':
      return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.8)}" fill="${fill}" ${stroke}/><path d="M${n(cx)},${n(cy - s * 0.05)}V${n(cy + s * 0.45)}" stroke="${filled ? '#fff' : color}" stroke-width="${sw}" stroke-linecap="round"/><circle cx="${n(cx)}" cy="${n(cy - s * 0.35)}" r="${n(s * 0.08)}" fill="${filled ? '#fff' : color}"/>`;
    case 'gear': {
      let teeth = '';
      // One tooth is drawn above the centre and turned in steps of 45 degrees. Teeth span 0.55 to
      // 0.85 of s, so the ring of radius 0.58 painted afterwards covers their inner ends.
      for (let i = 0; i < 8; i += 1) {
        const a = (i * Math.PI) / 4;
        teeth += `<rect x="${n(cx - s * 0.12)}" y="${n(cy - s * 0.85)}" width="${n(s * 0.24)}" height="${n(s * 0.3)}" rx="${n(s * 0.05)}" fill="${color}" transform="rotate(${n((a * 180) / Math.PI)} ${n(cx)} ${n(cy)})"/>`;
      }
      return (
        teeth +
        `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.58)}" fill="${fill}" ${stroke}/><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.22)}" fill="${filled ? '#fff' : 'none'}" ${stroke}/>`
      );
    }
    case 'group':
      return (
        `<circle cx="${n(cx - s * 0.3)}" cy="${n(cy - s * 0.3)}" r="${n(s * 0.28)}" fill="${fill}" ${stroke}/><circle cx="${n(cx + s * 0.38)}" cy="${n(cy - s * 0.22)}" r="${n(s * 0.22)}" fill="${fill}" ${stroke}/>` +
        `<path d="M${n(cx - s * 0.85)},${n(cy + s * 0.65)}C${n(cx - s * 0.8)},${n(cy + s * 0.05)} ${n(cx + s * 0.2)},${n(cy + s * 0.05)} ${n(cx + s * 0.25)},${n(cy + s * 0.65)}Z" fill="${fill}" ${stroke}/>`
      );
    // Shares its shape with the default, so an unknown name still yields a valid picture.
    case 'phone':
    default:
      return `<path d="M${n(cx - s * 0.55)},${n(cy - s * 0.75)}L${n(cx - s * 0.25)},${n(cy - s * 0.78)}L${n(cx - s * 0.1)},${n(cy - s * 0.35)}L${n(cx - s * 0.3)},${n(cy - s * 0.2)}C${n(cx - s * 0.15)},${n(cy + s * 0.15)} ${n(cx + s * 0.05)},${n(cy + s * 0.3)} ${n(cx + s * 0.25)},${n(cy + s * 0.35)}L${n(cx + s * 0.4)},${n(cy + s * 0.15)}L${n(cx + s * 0.8)},${n(cy + s * 0.3)}L${n(cx + s * 0.75)},${n(cy + s * 0.6)}C${n(cx + s * 0.3)},${n(cy + s * 0.9)} ${n(cx - s * 0.8)},${n(cy - s * 0.1)} ${n(cx - s * 0.55)},${n(cy - s * 0.75)}Z" fill="${fill}" ${stroke}/>`;
  }
}

export function tabIconSvg(tabId: string, size: number): string {
  // 'feed-selected' becomes 'feed' and 'selected'. An id without a hyphen has no second part and
  // is drawn in the default state.
  const [name = 'main', state = 'default'] = tabId.split('-');
  const selected = state === 'selected';
  // At a size of 100 this is 36, so the symbol reaches about 30 from the centre and keeps a margin
  // for its stroke.
  const s = size * 0.36;
  let body = '';
  if (selected) {
    body += `<defs>${linearGradient('tab-g', ['#ff8a5c', '#ff3d7f'], { x1: 0, y1: 0, x2: 1, y2: 1 })}</defs>`;
    // The gradient is kept for the fill, and the outlines are switched to one solid colour. The
    // pattern must match the stroke attribute exactly as glyph writes it; a change to its form
    // there would leave the gradient outline in place without any error.
    body += glyph(name, size / 2, size / 2, s, 'url(#tab-g)', true).replace(
      /stroke="url\(#tab-g\)"/g,
      'stroke="#ff5b6e"',
    );
  } else {
    body += glyph(name, size / 2, size / 2, s, '#9a9aa3', false);
  }
  return svgDoc(size, size, body);
}

export function iconSvg(id: number, size: number): string {
  const name = ICON_GLYPHS[(((id - 1) % ICON_GLYPHS.length) + ICON_GLYPHS.length) % ICON_GLYPHS.length] ?? 'chat';
  // 47 shares no factor with 360, so 360 consecutive ids all get different hues, and neighbours
  // lie far apart. Shapes repeat after ten ids, but ids 1 and 11 differ in hue: 47 and 157.
  const hue = (id * 47) % 360;
  let body = `<defs>${linearGradient(`ic${id}`, [hsl(hue, 85, 68), hsl(hue + 30, 85, 55)], { x1: 0, y1: 0, x2: 1, y2: 1 })}</defs>`;
  body += `<rect x="${n(size * 0.04)}" y="${n(size * 0.04)}" width="${n(size * 0.92)}" height="${n(size * 0.92)}" rx="${n(size * 0.26)}" fill="url(#ic${id})"/>`;
  body += glyph(name, size / 2, size / 2, size * 0.27, '#fff', false);
  return svgDoc(size, size, body);
}

export function appIconSvg(id: number, size: number): string {
  const rand = seededRandom(`app:${id}`);
  const hue = rand.range(0, 360);
  // Names come from the id and the hue from the generator, so the names repeat after eight ids
  // while the colours need not.
  const name = APP_NAMES[(((id - 1) % APP_NAMES.length) + APP_NAMES.length) % APP_NAMES.length] as string;
  let body = `<defs>${linearGradient(`ap${id}`, [hsl(hue, 80, 62), hsl(hue + 50, 80, 48)], { x1: 0, y1: 0, x2: 1, y2: 1 })}</defs>`;
  body += `<rect x="${n(size * 0.03)}" y="${n(size * 0.03)}" width="${n(size * 0.94)}" height="${n(size * 0.94)}" rx="${n(size * 0.22)}" fill="url(#ap${id})"/>`;
  body += `<circle cx="${n(size * 0.78)}" cy="${n(size * 0.22)}" r="${n(size * 0.3)}" fill="#fff" opacity="0.15"/>`;
  // Only the first two characters are shown: '证件照' appears as '证件'. Names longer than two are also
  // set slightly smaller.
  body += text(size / 2, size * 0.62, name.slice(0, 2), {
    size: size * (name.length > 2 ? 0.26 : 0.3),
    anchor: 'middle',
  });
  return svgDoc(size, size, body);
}

export function avatarSvg(id: number, size: number): string {
  const rand = seededRandom(`avatar:${id}`);
  const hue = rand.range(0, 360);
  let body = bg(size, size, `av${id}`, [hsl(hue, 70, 85), hsl(hue + 30, 70, 72)]);
  body += person(size / 2, size * 0.45, size * 0.2, randomLook(rand), `av${id}p`);
  return svgDoc(size, size, body);
}

/**
 * The card, texts and button positions follow the given size, but the gift box and font sizes are
 * fixed in pixels. The lid alone is 300 wide, so the picture has to be clearly wider than that.
 */
export function popupSvg(id: number, width: number, height: number): string {
  const rand = seededRandom(`popup:${id}`);
  const hue = rand.pick([350, 15, 280]);
  // Leaves the top 18% free for the part of the gift that rises above the card.
  const cardTop = height * 0.18;
  let body = `<defs>${linearGradient(`pp${id}`, [hsl(hue, 90, 66), hsl(hue + 25, 95, 52)])}${linearGradient(`pp${id}-box`, ['#ffd86b', '#ffae34'])}${shadowFilter(`pp${id}-sh`, 10, 6, 0.3)}</defs>`;
  body += `<rect x="10" y="${n(cardTop)}" width="${n(width - 20)}" height="${n(height - cardTop - 10)}" rx="40" fill="url(#pp${id})" filter="url(#pp${id}-sh)"/>`;
  body += bubbles(width, height, rand, 8);
  // gift box breaking out of the card
  const bx = width / 2;
  // At a height of 1000 the card starts at 180 and the box at 230. The bow rises about 84 above
  // the box, to 146, and so sticks out over the card's edge. Above a height of about 1680 it would
  // no longer do so.
  const by = cardTop + height * 0.05;
  body += `<rect x="${n(bx - 130)}" y="${n(by)}" width="260" height="190" rx="18" fill="url(#pp${id}-box)"/>`;
  body += `<rect x="${n(bx - 150)}" y="${n(by - 40)}" width="300" height="60" rx="14" fill="#ffc94d"/>`;
  // The ribbon is 230 high, from the lid's top to the bottom of the 190 high box. It is painted
  // after both so that it runs across them, and the bow follows to hide its upper end.
  body += `<rect x="${n(bx - 22)}" y="${n(by - 40)}" width="44" height="230" fill="#ff4d6d"/>`;
  body += `<path d="M${n(bx)},${n(by - 40)}C${n(bx - 90)},${n(by - 140)} ${n(bx - 140)},${n(by - 40)} ${n(bx)},${n(by - 40)}C${n(bx + 90)},${n(by - 140)} ${n(bx + 140)},${n(by - 40)} ${n(bx)},${n(by - 40)}Z" fill="#ff4d6d"/>`;
  body += text(width / 2, height * 0.64, '新人专享福利', { size: 56, anchor: 'middle' });
  body += text(width / 2, height * 0.72, '全部 AI 特效免费体验 7 天', { size: 28, anchor: 'middle', weight: 500 });
  body += pill(width * 0.2, height * 0.8, width * 0.6, 84, '立即领取', '#fff2b3', hsl(hue, 80, 45));
  return svgDoc(width, height, body);
}

/**
 * Seven colours and five styles advance together with the id. As the two lengths share no factor,
 * 35 consecutive ids give 35 different pairs; id 6 returns to the first style but has the sixth
 * colour.
 */
const HAIR_COLOURS = ['#241a15', '#5a3522', '#a86b3c', '#d9b36c', '#8e2f3c', '#d98cb3', '#b9bcc6'];
const HAIR_STYLES = ['long', 'bob', 'curly', 'short', 'wavy'] as const;

/** Pixel layout of every hair picture, shared with its placement record. */
export const HAIR_PICTURE = { width: 400, height: 480, faceLeft: 100, faceTop: 170, faceWidth: 200 } as const;

export function hairStyleName(id: number): string {
  // Must select the same way as hairBody, or the name would not fit the hairstyle drawn for the
  // id.
  const style = HAIR_STYLES[(((id - 1) % HAIR_STYLES.length) + HAIR_STYLES.length) % HAIR_STYLES.length];
  return { long: '长直发', bob: '波波头', curly: '羊毛卷', short: '清爽短发', wavy: '大波浪' }[style ?? 'long'];
}

/** A hairstyle on transparency, with the face area left clear. */
export function hairBody(id: number): string {
  // Builds a hair silhouette, adds curls and shine, and masks out the face so a photo beneath can
  // show through. All coordinates derive from HAIR_PICTURE, which keeps the drawing in step with
  // the placement data.
  const style = HAIR_STYLES[(((id - 1) % HAIR_STYLES.length) + HAIR_STYLES.length) % HAIR_STYLES.length];
  const colour = HAIR_COLOURS[(((id - 1) % HAIR_COLOURS.length) + HAIR_COLOURS.length) % HAIR_COLOURS.length] as string;
  const { faceLeft: fl, faceTop: ft, faceWidth: fw } = HAIR_PICTURE;
  const cx = fl + fw / 2;
  // the face window: forehead hidden by a fringe, cheeks and chin left free
  const face = `M${fl + 8},${ft + 40}C${fl + 5},${ft + 150} ${fl + 50},${ft + fw} ${cx},${ft + fw + 10}C${fl + fw - 50},${ft + fw} ${fl + fw - 5},${ft + 150} ${fl + fw - 8},${ft + 40}C${fl + fw - 40},${ft + 25} ${cx + 30},${ft + 10} ${cx + 10},${ft + 30}C${cx - 20},${ft + 10} ${fl + 40},${ft + 20} ${fl + 8},${ft + 40}Z`;
  // The face window just defined spans x 108 to 292, from a fringe line near y 210 down to the
  // chin at 380. The outlines below need to enclose its upper part, since only what lies outside
  // the window is visible.
  let outline: string;
  switch (style) {
    case 'bob':
      // Starts at the crown, 95 above the face top, and ends level at y 385, just below the chin.
      outline = `M${cx},${ft - 95}C${fl - 60},${ft - 90} ${fl - 55},${ft + 120} ${fl - 40},${ft + 215}L${fl + fw + 40},${ft + 215}C${fl + fw + 55},${ft + 120} ${fl + fw + 60},${ft - 90} ${cx},${ft - 95}Z`;
      break;
    case 'short':
      // Ends at y 280, beside the cheeks, and stays close to the face at the sides.
      outline = `M${cx},${ft - 85}C${fl - 40},${ft - 80} ${fl - 25},${ft + 40} ${fl - 5},${ft + 110}L${fl + fw + 5},${ft + 110}C${fl + fw + 25},${ft + 40} ${fl + fw + 40},${ft - 80} ${cx},${ft - 85}Z`;
      break;
    case 'curly':
    case 'wavy':
    case 'long':
    default:
      // Reaches y 470 at the sides, near the picture's 480 limit, and rises to 420 in the middle,
      // so the hair falls in two parts over the shoulders.
      outline = `M${cx},${ft - 100}C${fl - 70},${ft - 95} ${fl - 75},${ft + 140} ${fl - 85},${ft + 300}C${fl - 30},${ft + 310} ${fl + 20},${ft + 300} ${fl + 30},${ft + 250}L${fl + fw - 30},${ft + 250}C${fl + fw - 20},${ft + 300} ${fl + fw + 30},${ft + 310} ${fl + fw + 85},${ft + 300}C${fl + fw + 75},${ft + 140} ${fl + fw + 70},${ft - 95} ${cx},${ft - 100}Z`;
  }
  const { width, height } = HAIR_PICTURE;
  let body =
    `<defs>${linearGradient(`h${id}`, [colour, colour, '#000'], { x1: 0, y1: 0, x2: 0, y2: 3 })}` +
    `<mask id="h${id}-m"><rect width="${width}" height="${height}" fill="#fff"/><path d="${face}" fill="#000"/></mask></defs>`;
  // This masked group stays open until the return. Curls and strands appended in between are cut
  // by the same face window; closing it earlier would let them cover the face.
  body += `<g mask="url(#h${id}-m)"><path d="${outline}" fill="url(#h${id})"/>`;
  if (style === 'curly' || style === 'wavy') {
    const rand = seededRandom(`hair:${id}`);
    for (let i = 0; i < 26; i += 1) {
      // Alternates sides, giving 13 curls left and 13 right.
      const side = i % 2 === 0 ? -1 : 1;
      const y = ft - 60 + rand.range(0, 340);
      // Curls sit 110 to 170 from the centre line, narrowed to 80% above the face top to follow
      // the crown. With the largest radius of 30 they reach at most x 400 and y 480, exactly the
      // picture's edges, so raising either range would cut curls off.
      const x = cx + side * (fw / 2 + rand.range(10, 70)) * (y < ft ? 0.8 : 1);
      body += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(rand.range(16, style === 'curly' ? 30 : 22))}" fill="${colour}"/>`;
    }
  }
  // strands for shine, kept inside the hair
  body += `<clipPath id="h${id}-c"><path d="${outline}"/></clipPath>`;
  // Clipped to the outline and painted after the curls, so the highlights also run over curls that
  // lie within the silhouette.
  body += `<path clip-path="url(#h${id}-c)" d="M${cx - 60},${ft - 60}Q${cx - 90},${ft + 40} ${fl - 30},${ft + 180}M${cx + 40},${ft - 70}Q${cx + 100},${ft + 20} ${fl + fw + 20},${ft + 160}" stroke="#fff" stroke-opacity="0.18" stroke-width="8" fill="none" stroke-linecap="round"/>`;
  return `${body}</g>`;
}

/**
 * Has no size argument: the output keeps the pixel layout that HAIR_PICTURE describes.
 */
export function hairSvg(id: number): string {
  return svgDoc(HAIR_PICTURE.width, HAIR_PICTURE.height, hairBody(id));
}

/** A hairstyle preview: the hair on a faint head. */
export function hairThumbSvg(id: number, size: number): string {
  const { width, height, faceLeft, faceTop, faceWidth } = HAIR_PICTURE;
  // The head is painted before the hair and appears through the face window. The view shows a 400
  // x 400 square from y 20 to 420, so the crown at about 70 is complete while long hair is cropped
  // at the bottom.
  const head =
    `<rect width="${width}" height="${height}" fill="#f4f1f6"/>` +
    `<ellipse cx="${faceLeft + faceWidth / 2}" cy="${faceTop + 105}" rx="${faceWidth / 2 - 4}" ry="${faceWidth * 0.6}" fill="#f6d7c3"/>` +
    `<circle cx="${faceLeft + 62}" cy="${faceTop + 100}" r="9" fill="#3a2a24"/><circle cx="${faceLeft + faceWidth - 62}" cy="${faceTop + 100}" r="9" fill="#3a2a24"/>` +
    `<path d="M${faceLeft + 80},${faceTop + 160}Q${faceLeft + faceWidth / 2},${faceTop + 180} ${faceLeft + faceWidth - 80},${faceTop + 160}" stroke="#c2464f" stroke-width="6" fill="none" stroke-linecap="round"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 20 ${width} ${width}">` +
    `${head}${hairBody(id)}</svg>`
  );
}
