// Replies of the content-list calls, read from the seeded catalogue.
import type { Json, JsonObject } from '../envelope';
import { isObject } from '../envelope';
import { ApiError, Codes } from '../return-codes';
import { buildCatalogue, type CategorySeed } from './categories';
import { BANNERS, EFFECTS, FEATURES } from './home';

/** Items per page when the request names no page size. */
export const DEFAULT_PAGE_SIZE = 9;
/**
 * Larger requests are cut down and not refused: asking for 200 gives pages of 50, and the reply's
 * pageSize says 50.
 */
const MAX_PAGE_SIZE = 50;

/**
 * Two kinds of absence are kept apart: paging is null when no pageRequest came, while a null
 * pageSize inside it means that only the size was left out.
 */
interface PageRequest {
  data: JsonObject;
  pageId: number | null;
  paging: { pageNo: number; pageSize: number | null } | null;
}

/**
 * Returns the error without throwing it. Callers write `throw bad(...)`, which lets the compiler
 * see that the path ends there.
 */
function bad(message: string): ApiError {
  return new ApiError(Codes.badParams, message);
}

/**
 * Treats a missing field and an explicit null alike. Nothing is converted: "5" and 1.5 are both
 * refused, as are integers beyond the safe range.
 */
function intOrNull(value: Json | undefined, name: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw bad(`参数 ${name} 应为整数`);
  return value;
}

function requiredInt(value: Json | undefined, name: string): number {
  const n = intOrNull(value, name);
  if (n === null) throw bad(`缺少参数 ${name}`);
  return n;
}

/**
 * Checks the parts common to the list calls and throws badParams on the first one that does not
 * fit. Once a pageRequest is present its pageNo is required; its pageSize stays optional.
 */
export function readPageRequest(body: JsonObject | null): PageRequest {
  if (body === null || !isObject(body.data)) throw bad('缺少请求数据 data');
  const pageRequest = body.pageRequest ?? null;
  if (pageRequest !== null && !isObject(pageRequest)) throw bad('参数 pageRequest 应为对象');
  return {
    data: body.data,
    pageId: intOrNull(body.pageId, 'pageId'),
    paging: pageRequest
      ? { pageNo: requiredInt(pageRequest.pageNo, 'pageNo'), pageSize: intOrNull(pageRequest.pageSize, 'pageSize') }
      : null,
  };
}

export interface ListOptions {
  /** Answer every list empty (test scenario). */
  empty?: boolean;
}

/**
 * Built once when the module loads and shared by later requests. Replies refer to its heads and
 * items directly, so code that handles a reply must not change them in place.
 */
const catalogue = buildCatalogue();

const BANNER_NAMES: Record<number, string> = { 1: '首页横幅', 2: '我的横幅', 3: '壁纸横幅' };

/**
 * Both type and location must be sent. A pair that matches no banner gives an empty list, not an
 * error; type 1 with location 2 gives just "中部活动", under categoryId 101.
 */
export function getBanners(body: JsonObject | null, options: ListOptions = {}): JsonObject {
  const { data } = readPageRequest(body);
  const type = requiredInt(data.bannerType, 'bannerType');
  const location = requiredInt(data.bannerLocation, 'bannerLocation');
  const banners = options.empty ? [] : BANNERS.filter((b) => b.bannerType === type && b.bannerLocation === location);
  return {
    categoryDesc: '精选活动',
    categoryId: 100 + type,
    categoryName: BANNER_NAMES[type] ?? '横幅',
    categoryType: 1,
    location: 1,
    banners: banners as unknown as Json[],
  };
}

export function getEffects(body: JsonObject | null, options: ListOptions = {}): JsonObject {
  // Called for its checks alone: a malformed body is refused even though this reply uses nothing
  // from it.
  readPageRequest(body);
  return {
    categoryDesc: '热门AI特效',
    categoryId: 300,
    categoryName: 'AI特效',
    categoryType: 3,
    location: 2,
    effects: (options.empty ? [] : EFFECTS) as unknown as Json[],
  };
}

export function getFunctions(body: JsonObject | null, options: ListOptions = {}): JsonObject {
  readPageRequest(body);
  return {
    categoryDesc: '照片修复与上色',
    categoryId: 400,
    categoryName: '照片修复',
    categoryType: 2,
    location: 4,
    appFunctions: (options.empty ? [] : FEATURES) as unknown as Json[],
  };
}

/**
 * pageId matters for type 6 only. Without one the lookup uses page 0, which has no entry, so the
 * answer is an empty list; an unsupported type is an error instead.
 */
function categoriesOf(categoryType: number, pageId: number | null): CategorySeed[] {
  if (categoryType === 4) return catalogue.wallpapers;
  if (categoryType === 5) return catalogue.sceneries;
  if (categoryType === 6) return catalogue.templatesByPage.get(pageId ?? 0) ?? [];
  throw bad('不支持的分类类型');
}

export function getCategory(body: JsonObject | null, options: ListOptions = {}): JsonObject {
  const { data, pageId } = readPageRequest(body);
  const seeds = categoriesOf(requiredInt(data.categoryType, 'categoryType'), pageId);
  return { categories: (options.empty ? [] : seeds.map((seed) => seed.head)) as unknown as Json[] };
}

/**
 * Finds the category by id, then cuts one page out of its items and files it under the key its
 * module uses.
 */
export function getCategoryData(body: JsonObject | null, options: ListOptions = {}): JsonObject {
  const { data, paging } = readPageRequest(body);
  const moduleType = requiredInt(data.moduleType, 'moduleType');
  const categoryId = intOrNull(data.categoryId, 'categoryId');
  const seed = categoryId === null ? undefined : catalogue.byId.get(categoryId);
  // A missing id, an unknown id and an id of another module end in the same reply: 5001 with
  // moduleType 4 is not found, because its head says 5.
  if (!seed || seed.head.categoryType !== moduleType) throw new ApiError(Codes.notFound, '分类不存在或已下架');
  // Applied after the lookup, so the empty scenario still refuses unknown categories. For a known
  // one it gives totalCount 0 and totalPage 0.
  const items = options.empty ? [] : seed.items;
  // without paging arguments the first page of nine: the background browser counts that first
  // reply as whole pages of nine and goes on from there, so a longer first reply would repeat tiles
  const size = Math.min(Math.max(paging?.pageSize ?? DEFAULT_PAGE_SIZE, 1), MAX_PAGE_SIZE);
  const pageNo = paging ? Math.max(paging.pageNo, 1) : 1;
  // With 31 items and a size of 9 there are 4 pages, and page 4 slices 27 to 36 and holds 4 items.
  // A page past the end gives an empty value, with the totals unchanged.
  const value = items.slice((pageNo - 1) * size, pageNo * size);
  return {
    ...seed.head,
    [seed.pageKey]: {
      pageNo,
      pageSize: size,
      totalCount: items.length,
      totalPage: Math.ceil(items.length / size),
      value: value as unknown as Json[],
    },
  };
}
