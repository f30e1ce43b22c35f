// Frame templates; each frame's pixel size and transparent hole come from the picture service.
import { frameGeometry } from './image-urls';

export interface FrameSpec {
  id: number;
  categoryId: number;
  name: string;
  size: [number, number];
  /** Distances of the hole from the left, top, right and bottom edges, in template pixels. */
  insets: [number, number, number, number];
  /** Sent without its "position" or its "size", as some of the server's frames are. */
  omit?: 'position' | 'size';
}

const SIMPLE = [
  '白色简约',
  '原木相框',
  '拍立得',
  '胶片边框',
  '黑金边框',
  '复古花纹',
  '水彩晕染',
  '清新绿植',
  '大理石纹',
  '圆角卡片',
  '杂志封面',
  '手账贴纸',
  '像素游戏',
  '星空夜语',
  '海洋之心',
  '森林小径',
  '格子野餐',
  '彩虹糖果',
  '复古报纸',
  '甜蜜时光',
];
// on the first page: one frame without a hole position, one without a size
const OMITTED: Record<string, FrameSpec['omit']> = { 清新绿植: 'position', 大理石纹: 'size' };
const FESTIVE = ['新年快乐', '元宵灯会', '中秋月圆', '生日派对', '圣诞雪花', '春日樱花'];

function spec(categoryId: number, name: string, id: number): FrameSpec {
  const geometry = frameGeometry(id);
  const omit = OMITTED[name];
  return {
    id,
    categoryId,
    name,
    size: [geometry.width, geometry.height],
    insets: [...geometry.insets],
    ...(omit ? { omit } : {}),
  };
}

export const FRAME_CATEGORIES: [number, string][] = [
  [913, '简约'],
  [933, '节日'],
];

export const FRAME_SPECS: FrameSpec[] = [
  ...SIMPLE.map((name, i) => spec(913, name, 91301 + i)),
  ...FESTIVE.map((name, i) => spec(933, name, 93301 + i)),
];
