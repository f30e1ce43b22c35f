// Categories and their paged items: wallpapers (module 4), background sceneries (5) and
// templates (6: effect templates per page id, photo frames, repair and colourising examples).
import { FRAME_CATEGORIES, FRAME_SPECS } from './frames';
import { imageUrl, type ImageKind } from './image-urls';

/**
 * The short form of a category. "getCategory" sends a list of these without items, and
 * "getCategoryData" spreads one beside the page it cuts. categoryType doubles as the check there:
 * it has to equal the request's moduleType or the category counts as not found.
 */
export interface CategoryHead {
  categoryDesc: string;
  categoryId: number;
  categoryName: string;
  categoryType: number;
  location: number;
}

/**
 * Left open because wallpapers, sceneries and templates carry different field names; nothing below
 * this type checks that an item is complete.
 */
type Item = Record<string, unknown>;

export interface CategorySeed {
  head: CategoryHead;
  /** Key of the page in the reply: "wallpapers", "materials" or "templates". */
  pageKey: 'wallpapers' | 'materials' | 'templates';
  /**
   * The whole list in display order. Paging happens later, in getCategoryData, so totals are taken
   * from this length.
   */
  items: Item[];
}

/**
 * The description comes last here although it is the first key of the result; both it and the name
 * are strings, so swapped arguments would still compile.
 */
function head(
  categoryId: number,
  categoryName: string,
  categoryType: number,
  location: number,
  desc: string,
): CategoryHead {
  return { categoryDesc: desc, categoryId, categoryName, categoryType, location };
}

/**
 * Stretches a short list of titles to `count` by going round it again and marking the later
 * rounds. With 10 names and a count of 31, index 30 gives names[0] with ordinals[3], "晨雾山谷·四"
 * style. A fifth round would find no ordinal and repeat the plain titles, so count should stay
 * within four times the list, and the list must not be empty.
 */
function named(names: string[], count: number): string[] {
  const ordinals = ['', '·二', '·三', '·四'];
  return Array.from(
    { length: count },
    (_, i) => `${names[i % names.length]}${ordinals[Math.floor(i / names.length)] ?? ''}`,
  );
}

/**
 * Category id, name, number of wallpapers, base titles. The place of a theme in this array also
 * sets its location and the thousand its item ids start from, so append new themes: moving one
 * changes the ids and picture addresses of its wallpapers.
 */
const WALLPAPER_THEMES: [number, string, number, string[]][] = [
  [
    4001,
    '风景',
    36,
    [
      '晨雾山谷',
      '海边日落',
      '雪山之巅',
      '湖光倒影',
      '秋日林间',
      '星空营地',
      '麦田金浪',
      '云海日出',
      '草原牧歌',
      '江南水乡',
      '沙漠驼影',
      '极光之夜',
    ],
  ],
  [
    4002,
    '萌宠',
    33,
    [
      '橘猫午睡',
      '柯基奔跑',
      '布偶猫咪',
      '仓鼠吃饭',
      '柴犬微笑',
      '小兔乖乖',
      '鹦鹉说话',
      '金毛玩球',
      '猫咪伸腰',
      '萨摩耶雪',
      '小鸭游泳',
    ],
  ],
  [
    4003,
    '插画',
    31,
    [
      '城市夜景',
      '花园少女',
      '宇宙飞船',
      '森林小屋',
      '海底世界',
      '天空之城',
      '复古电车',
      '樱花小巷',
      '鲸鱼星河',
      '夏日汽水',
    ],
  ],
];

/**
 * Locations start at 3, so the three themes get 3, 4 and 5.
 */
function wallpaperCategories(): CategorySeed[] {
  return WALLPAPER_THEMES.map(([categoryId, name, count, names], c) => ({
    head: head(categoryId, name, 4, c + 3, `${name}高清壁纸`),
    pageKey: 'wallpapers',
    items: named(names, count).map((title, i) => {
      // Ids follow the theme's place and not its categoryId: the first theme runs from 1001 to
      // 1036, the second from 2001 to 2033, the third from 3001 to 3031. A theme with more than
      // 1000 wallpapers would run into the ids of the next.
      const id = (c + 1) * 1000 + i + 1;
      // The figures are computed from the id or index, so a restart gives the same replies. For id
      // 1001, 37037 % 900 is 137 and favoriteCount becomes 337; the range is 200 to 1099.
      // highLevel marks the fourth wallpaper and then each seventh one after it.
      return {
        favoriteCount: 200 + ((id * 37) % 900),
        fileName: `wallpaper_${id}.jpg`,
        highLevel: i % 7 === 3 ? 1 : 0,
        id,
        originUrl: imageUrl('wallpaper', id),
        thumbNailUrl: imageUrl('wallpaper-thumb', id),
        wallpaperDesc: `${name} · ${title}`,
        wallpaperName: title,
      };
    }),
  }));
}

/**
 * Category id, name, titles. Unlike the wallpapers there is one item per title, and the order of
 * the titles decides their ids and locations.
 */
const SCENERY_THEMES: [number, string, string[]][] = [
  [
    5001,
    '城市',
    [
      '外滩夜色',
      '霓虹街头',
      '咖啡小馆',
      '地铁站台',
      '天台晚霞',
      '书店一角',
      '老街巷口',
      '摩天轮',
      '城市公园',
      '步行街',
      '雨夜街灯',
      '图书馆',
      '滨江步道',
      '艺术长廊',
    ],
  ],
  [
    5002,
    '自然',
    [
      '青青草地',
      '海边沙滩',
      '樱花树下',
      '枫叶小径',
      '竹林深处',
      '山间溪流',
      '向日葵田',
      '雪地松林',
      '荷花池塘',
      '薰衣草园',
      '瀑布前',
      '湖畔木屋',
      '油菜花田',
      '星空草原',
    ],
  ],
  [
    5003,
    '节日',
    [
      '新春灯笼',
      '元宵灯会',
      '端午龙舟',
      '七夕鹊桥',
      '中秋明月',
      '国庆烟花',
      '圣诞小屋',
      '生日派对',
      '毕业典礼',
      '情人节',
      '儿童节',
      '跨年倒数',
    ],
  ],
];

function sceneryCategories(): CategorySeed[] {
  return SCENERY_THEMES.map(([categoryId, name, titles], c) => ({
    head: head(categoryId, name, 5, c + 1, `${name}背景模板`),
    pageKey: 'materials',
    items: titles.map((title, i) => {
      // The first theme gets 5101 to 5114, the third 5301 to 5312. The step of 100 is the limit: a
      // 101st title in the first theme would take 5201, the first id of the second.
      const id = 5000 + (c + 1) * 100 + i + 1;
      // downloadCount is fixed by the id and stays between 1000 and 9999: 5101 * 53 is 270353, the
      // remainder by 9000 is 353, so the count is 1353.
      return {
        id,
        backgroundImage: imageUrl('scenery-bg', id),
        categoryId,
        desc: `${title}背景`,
        downloadCount: 1000 + ((id * 53) % 9000),
        foregroundImage: imageUrl('scenery-fg', id),
        highLevel: i % 5 === 4 ? 1 : 0,
        location: i + 1,
        smallImage: imageUrl('scenery-small', id),
        templateFile: null,
        thumbImage: imageUrl('scenery-thumb', id),
        title,
      };
    }),
  }));
}

/**
 * What sets one template apart from the plain one. `merge` fills projectId, modelId and a template
 * picture, `hair` fills fileZip and switches the preview to the hair kind; the other fields are
 * passed on as given.
 */
interface TemplateOptions {
  effectsParam?: string | null;
  merge?: boolean;
  hair?: boolean;
  templateImage?: string | null;
  previewImage?: string;
  position?: string | null;
  size?: string | null;
}

function previewKind(options: TemplateOptions): ImageKind {
  return options.hair ? 'hair-thumb' : 'template-thumb';
}

/**
 * Builds one template item, with null in the optional fields that no option fills. An explicit
 * picture wins over a derived one, but because of `??` a templateImage of null counts as not
 * given, so with `merge` the derived picture is still used. Id 40501 on page 5 gets recommend 1
 * (40501 % 4 is 1), highLevel 0, projectId "orvanta-5" and modelId "model-40501".
 */
function template(id: number, name: string, pageId: number, options: TemplateOptions = {}): Item {
  return {
    id,
    file: null,
    fileName: null,
    highLevel: id % 6 === 5 ? 1 : 0,
    previewImage: options.previewImage ?? imageUrl(previewKind(options), id),
    recommend: id % 4 === 1 ? 1 : 0,
    templateName: name,
    templateImage: options.templateImage ?? (options.merge ? imageUrl('template', id) : null),
    effectsParam: options.effectsParam ?? null,
    position: options.position ?? null,
    size: options.size ?? null,
    projectId: options.merge ? `orvanta-${pageId}` : null,
    modelId: options.merge ? `model-${id}` : null,
    fileZip: options.hair ? imageUrl('hair', id) : null,
  };
}

/**
 * Template ids are not written here: templateCategories counts them from the category id and the
 * place in the list, so inserting a template in the middle shifts the ids after it.
 */
type TemplateGroup = [categoryId: number, name: string, templates: [name: string, options?: TemplateOptions][]];

/**
 * Pairs each title with its own options. The callback receives the index, which lets a parallel
 * array supply the value: on page 4 the third title, index 2, gets effectsParam "sketch".
 */
function names(list: string[], options: (i: number) => TemplateOptions = () => ({})): [string, TemplateOptions][] {
  return list.map((name, i) => [name, options(i)]);
}

// templates of the effect pages, by page id (4 cartoon ... 12 wedding dress)
const EFFECT_TEMPLATES: Record<number, TemplateGroup[]> = {
  4: [
    [
      404,
      '漫画风格',
      names(['日系动漫', '美式漫画', '铅笔素描', '水彩手绘', '3D卡通', '像素风'], (i) => ({
        effectsParam: ['anime', 'comic', 'sketch', 'watercolor', '3d', 'pixel'][i],
      })),
    ],
  ],
  5: [
    [
      405,
      '古风',
      names(['汉服仕女', '大唐贵妃', '宋代书生', '江湖侠客', '宫廷格格', '将军铠甲'], () => ({ merge: true })),
    ],
  ],
  6: [
    [
      406,
      '异域',
      names(['欧洲贵族', '印度纱丽', '埃及法老', '西部牛仔', '和服少女', '苏格兰裙'], () => ({ merge: true })),
    ],
  ],
  7: [
    [407, '角色', names(['宇航员', '超级英雄', '魔法师', '海盗船长', '机甲战士', '精灵公主'], () => ({ merge: true }))],
  ],
  8: [
    [
      408,
      '女士发型',
      names(['齐肩短发', '大波浪卷', '高马尾', '空气刘海', '丸子头', '公主切'], () => ({ hair: true })),
    ],
    [418, '男士发型', names(['寸头', '背头', '韩式纹理', '中分', '飞机头', '卷发'], () => ({ hair: true }))],
  ],
  9: [[409, '性别互换', names(['变身女生', '变身男生'], (i) => ({ effectsParam: i === 0 ? 'TO_FEMALE' : 'TO_MALE' }))]],
  10: [[410, '童颜', names(['童年模样'], () => ({ effectsParam: 'TO_KID' }))]],
  11: [[411, '鹤发', names(['白发苍苍'], () => ({ effectsParam: 'TO_OLD' }))]],
  12: [
    [412, '西式婚纱', names(['纯白拖尾', '蕾丝鱼尾', '森系花环', '复古宫廷'], () => ({ merge: true }))],
    [422, '中式礼服', names(['凤冠霞帔', '秀禾服', '龙凤褂', '新式旗袍'], () => ({ merge: true }))],
  ],
};

function exampleGroup(categoryId: number, name: string, titles: string[], before: ImageKind): TemplateGroup {
  return [
    categoryId,
    name,
    titles.map((title, i) => {
      // Must stay the same formula as in templateCategories. The picture addresses are fixed here,
      // while the item's id is worked out there; if the two drifted apart, an item would show the
      // pictures of another id. The first repair example is 91401 in both.
      const id = categoryId * 100 + i + 1;
      return [title, { templateImage: imageUrl(before, id), previewImage: imageUrl('photo', id) }];
    }),
  ];
}

const PAGE_TEMPLATES: Record<number, TemplateGroup[]> = {
  ...EFFECT_TEMPLATES,
  // examples: the blurred or grey print ("templateImage") beside the sharp colour photo ("previewImage")
  14: [exampleGroup(914, '修复案例', ['全家福', '毕业照', '老街景', '结婚照', '童年照', '军装照'], 'photo-blur')],
  15: [
    exampleGroup(
      915,
      '上色案例',
      ['外婆年轻时', '老城门', '黑白风景', '校园合影', '老式汽车', '花园午后'],
      'photo-old',
    ),
  ],
};

/**
 * Groups the template categories by page id. Object.entries hands the keys over as strings, so
 * they are turned back into numbers; otherwise a lookup with the numeric pageId of a request would
 * find nothing.
 */
function templateCategories(): Map<number, CategorySeed[]> {
  const byPage = new Map<number, CategorySeed[]>();
  for (const [pageId, groups] of Object.entries(PAGE_TEMPLATES)) {
    byPage.set(
      Number(pageId),
      groups.map(([categoryId, name, list], c) => ({
        head: head(categoryId, name, 6, c + 1, `${name}模板`),
        pageKey: 'templates',
        items: list.map(([title, options], i) => {
          // Category 408 gives 40801 to 40806 and 418 gives 41801 to 41806. Up to 100 templates
          // fit before a category reaches the next one's range.
          const id = categoryId * 100 + i + 1;
          return template(id, title, Number(pageId), options);
        }),
      })),
    );
  }
  // Page 13 is added apart from the loop because frames bring their own ids and geometry. A frame
  // marked with `omit` gets no such option at all, so template() leaves that field null. The
  // numbers are joined as text with one decimal: 120 and 80 become "120.0,80.0".
  byPage.set(
    13,
    FRAME_CATEGORIES.map(([categoryId, name], c) => ({
      head: head(categoryId, name, 6, c + 1, `${name}相框`),
      pageKey: 'templates',
      items: FRAME_SPECS.filter((frame) => frame.categoryId === categoryId).map((frame) =>
        template(frame.id, frame.name, 13, {
          templateImage: imageUrl('frame', frame.id),
          previewImage: imageUrl('frame-thumb', frame.id),
          ...(frame.omit === 'position' ? {} : { position: frame.insets.map((n) => n.toFixed(1)).join(',') }),
          ...(frame.omit === 'size' ? {} : { size: frame.size.map((n) => n.toFixed(1)).join(',') }),
        }),
      ),
    })),
  );
  return byPage;
}

export interface Catalogue {
  /** "getCategory" lists by category type (4, 5) and, for type 6, by page id. */
  wallpapers: CategorySeed[];
  sceneries: CategorySeed[];
  /**
   * Holds pages 4 to 15; a page outside them is absent, and the reader has to supply the empty
   * list.
   */
  templatesByPage: Map<number, CategorySeed[]>;
  /** Every category by id, for "getCategoryData". */
  byId: Map<number, CategorySeed>;
}

/**
 * Builds the lists first and then indexes the same seed objects by id, so a seed reached through
 * byId is the one in its list. Category ids must be unique across all three modules: with a
 * duplicate, the later seed would replace the earlier one in byId while both stayed listed.
 */
export function buildCatalogue(): Catalogue {
  const wallpapers = wallpaperCategories();
  const sceneries = sceneryCategories();
  const templatesByPage = templateCategories();
  const byId = new Map<number, CategorySeed>();
  for (const seed of [...wallpapers, ...sceneries, ...[...templatesByPage.values()].flat()]) {
    byId.set(seed.head.categoryId, seed);
  }
  return { wallpapers, sceneries, templatesByPage, byId };
}
