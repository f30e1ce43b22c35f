/*
 * Drives a real MainModel with the five DataRepository calls mocked and storage held in memory, so
 * request bodies, display order, failures and the stored copy can be checked without a network.
 * The mocked calls read the shared peer when they run: a test changes its fail or categories
 * before a load and reads posted afterwards. Peer and storage are set up anew before each test,
 * while the reply fixtures are shared constants. Tests that step through the 1.5 s wait switch to
 * fake timers before the load, because the load itself sets that timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackends } from '../../../../config/memory-storage';
import { readLocal, writeLocal } from '../../../../config/storage-keys';
import { StorageManager } from '../../../../config/storage-manager';
import { DataRepository } from '../../../../data/data-repository';
import { CategoryType } from '../../../../data/enums/category-type';
import { Categories } from '../../../../data/model/categories';
import { Category } from '../../../../data/model/category';
import type { PageRequest } from '../../../../data/model/request/page-request';
import { RefreshStatus } from '../../../../provider/refresh-controller';
import { ViewState } from '../../../../provider/view-state';
import { MainModel, readStoredCategories, sortByLocation } from './main-model';

type Call = 'getBanners' | 'getEffects' | 'getFunctions' | 'getCategory' | 'getCategoryData';

/**
 * In request order the four fixtures carry locations 1, 2, 4 and 3, so a joined list left unsorted
 * would show the features before the wallpapers.
 */
const banners = {
  categoryId: 101,
  categoryType: 1,
  location: 1,
  banners: [{ bannerPicUrl: '/b.jpg', bannerJumpType: 4, bannerEffectsType: 2, bannerLocation: 1, bannerType: 1 }],
};
const effects = {
  categoryId: 300,
  categoryType: 3,
  location: 2,
  effects: [
    { effectsType: 1, effectsJumpType: 2, effectsImgUrl: '/wide.jpg' },
    { effectsType: 2, effectsJumpType: 1, effectsImgUrl: '/cartoon.jpg', color: '0xFF7E8CF2' },
  ],
};
const features = {
  categoryId: 400,
  categoryType: 2,
  location: 4,
  appFunctions: [{ functionType: 2, functionJumpType: 1, functionImgUrl: '/f.jpg' }],
};
const wallpaperData = {
  categoryId: 4001,
  categoryName: '风景',
  categoryType: 4,
  location: 3,
  wallpapers: { pageNo: 1, pageSize: 4, value: [{ id: 1, thumbNailUrl: '/w1.jpg' }] },
};

/**
 * The server's side of a test: posted logs the calls made, fail holds an error factory per call,
 * and categories gives the getCategory answer by page id.
 */
interface Peer {
  posted: { call: Call; body: unknown }[];
  fail: Partial<Record<Call, () => Error>>;
  categories: Record<number, unknown[]>;
}

let peer: Peer;

/**
 * The body is logged before the first await, so posted follows the order in which calls are made,
 * not answered, and a refused call is logged too. The failure is looked up on each call, which
 * lets a test load once successfully and then set one.
 */
function answer<T>(call: Call, reply: (request: PageRequest) => T) {
  return async (request: PageRequest): Promise<T> => {
    peer.posted.push({ call, body: request.toJson() });
    await Promise.resolve();
    const fail = peer.fail[call];
    if (fail) throw fail();
    return reply(request);
  };
}

beforeEach(async () => {
  // Has to precede any MainModel, whose constructor already reads kMainModel; the new backends
  // start it with an empty list.
  await StorageManager.init(memoryBackends());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  peer = {
    posted: [],
    fail: {},
    categories: { 1: [{ categoryId: 4001, categoryType: 4 }], 15: [{ categoryId: 915 }], 14: [{ categoryId: 914 }] },
  };
  // The model sets the type itself only on wallpapers and templates. Banner, effect and feature
  // replies must arrive typed, and effectTypeWith finds its section by that type.
  const typed = (json: unknown, type: CategoryType) => Object.assign(Category.fromJson(json), { categoryType: type });
  vi.spyOn(DataRepository, 'fetchBanner').mockImplementation(
    answer('getBanners', () => typed(banners, CategoryType.banner)),
  );
  vi.spyOn(DataRepository, 'fetchEffect').mockImplementation(
    answer('getEffects', () => typed(effects, CategoryType.effect)),
  );
  vi.spyOn(DataRepository, 'fetchFeature').mockImplementation(
    answer('getFunctions', () => typed(features, CategoryType.feature)),
  );
  vi.spyOn(DataRepository, 'fetchCategory').mockImplementation(
    answer('getCategory', (r) => Categories.fromJson({ categories: peer.categories[r.pageId ?? 0] ?? [] })),
  );
  vi.spyOn(DataRepository, 'fetchCategoryData').mockImplementation(
    answer('getCategoryData', (r) => {
      // Id 4001 is the category listed for page 1, so it gets the wallpapers; 915 and 914, from
      // pages 15 and 14, get an empty template category under their own id.
      const id = (r.toJson().data as { categoryId: number }).categoryId;
      return Category.fromJson(id === 4001 ? wallpaperData : { categoryId: id, categoryType: 6, templates: {} });
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  StorageManager.resetForTests();
});

const cat = (type: CategoryType, location: number | null) =>
  Object.assign(new Category({ location }), { categoryType: type });

describe('display order', () => {
  const { banner, effect, feature, wallpaper } = CategoryType;
  // Locations line up with banner, effect, feature, wallpaper. In the last row null counts as 0
  // and ties with the feature's 0, so the banner stays ahead of it: -1, 0, 0, 2.
  it.each([
    { locations: [3, 1, 2, 1], order: [effect, wallpaper, feature, banner] },
    { locations: [1, 1, 1, 1], order: [banner, effect, feature, wallpaper] },
    { locations: [4, 3, 2, 1], order: [wallpaper, feature, effect, banner] },
    { locations: [null, 2, 0, -1], order: [wallpaper, banner, feature, effect] },
  ])('locations $locations in the request order give $order', ({ locations, order }) => {
    const list = [banner, effect, feature, wallpaper].map((t, i) => cat(t, locations[i]!));
    expect(sortByLocation(list).map((c) => c.categoryType)).toEqual(order);
  });
});

describe('load', () => {
  it('asks for the four lists at once with their exact bodies, then the examples 1.5 s later', async () => {
    vi.useFakeTimers();
    const model = new MainModel();
    await model.fetchPageData();
    // Keys keep the order of first insertion, so this checks the call order along with the bodies.
    // getCategoryData comes last because it needs the category id from the getCategory answer.
    const bodies = Object.fromEntries(peer.posted.map((p) => [`${p.call}:${JSON.stringify(p.body)}`, true]));
    expect(Object.keys(bodies)).toEqual([
      'getBanners:{"data":{"bannerLocation":1,"bannerType":1},"page":0,"pageId":1,"pageRequest":null}',
      'getEffects:{"data":{},"page":0,"pageId":1,"pageRequest":null}',
      'getFunctions:{"data":{},"page":0,"pageId":1,"pageRequest":null}',
      'getCategory:{"data":{"categoryType":4},"page":0,"pageId":1,"pageRequest":null}',
      'getCategoryData:{"data":{"categoryId":4001,"moduleType":4,"random":null},"page":1,"pageId":1,' +
        '"pageRequest":{"args":null,"pageAnchor":0,"pageNo":0,"pageSize":4}}',
    ]);
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.categoryList.map((c) => c.categoryId)).toEqual([101, 300, 4001, 400]);

    peer.posted = [];
    // One millisecond short of the delay nothing may be sent; the next one fires the timer. The
    // async form of advancing also lets promises run, so the follow-up getCategoryData calls are
    // already logged.
    await vi.advanceTimersByTimeAsync(1499);
    expect(peer.posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(peer.posted.map((p) => `${p.call}:${JSON.stringify(p.body)}`)).toEqual([
      'getCategory:{"data":{"categoryType":6},"page":0,"pageId":15,"pageRequest":null}',
      'getCategory:{"data":{"categoryType":6},"page":0,"pageId":14,"pageRequest":null}',
      'getCategoryData:{"data":{"categoryId":915,"moduleType":6,"random":null},"page":0,"pageId":15,"pageRequest":null}',
      'getCategoryData:{"data":{"categoryId":914,"moduleType":6,"random":null},"page":0,"pageId":14,"pageRequest":null}',
    ]);
    expect(model.colourCategory?.categoryId).toBe(915);
    expect(model.restorationCategory?.categoryId).toBe(914);
    expect(model.colourCategory?.categoryType).toBe(CategoryType.template);
  });

  // Each row breaks one of the four lists. The wallpapers take two requests, so they have two
  // rows: an empty category list, which fails before any wallpaper is asked for, and a refused
  // second request.
  it.each<{ name: string; setUp: () => void; message: string }>([
    {
      name: 'banners refused',
      setUp: () => (peer.fail.getBanners = () => new Error('banner down')),
      message: 'banner down',
    },
    {
      name: 'effects refused',
      setUp: () => (peer.fail.getEffects = () => new Error('effects down')),
      message: 'effects down',
    },
    {
      name: 'functions refused',
      setUp: () => (peer.fail.getFunctions = () => new Error('fn down')),
      message: 'fn down',
    },
    { name: 'no wallpaper category', setUp: () => (peer.categories[1] = []), message: '没有壁纸分类' },
    {
      name: 'wallpapers refused',
      setUp: () => (peer.fail.getCategoryData = () => new Error('wp down')),
      message: 'wp down',
    },
  ])('$name: the load fails whole, keeps the stored sections and stores nothing', async ({ setUp, message }) => {
    vi.useFakeTimers();
    // The type is written as its integer code, the form the model stores; 3 reads back as the
    // effect type.
    const stored = [new Category({ categoryId: 7, location: 1 })].map((c) => ({ ...c.toJson(), categoryType: 3 }));
    await writeLocal('kMainModel', stored);
    setUp();
    const model = new MainModel();
    await model.refreshData();
    expect(model.viewState).toBe(ViewState.error);
    expect(model.viewStateError?.message).toBe(message);
    expect(model.categoryList.map((c) => [c.categoryId, c.categoryType])).toEqual([[7, CategoryType.effect]]);
    // The joined list is assigned and written only after the check for a failure, so one refused
    // list leaves both the shown sections and the stored copy alone.
    expect(readLocal('kMainModel')).toEqual(stored);
    // fetchPageData catches its own errors, so refreshData has to learn of the failure from the
    // view state.
    expect(model.refreshController.headerStatus).toBe(RefreshStatus.failed);
    // the examples are still asked for
    peer.posted = [];
    await vi.advanceTimersByTimeAsync(1500);
    // Counts getCategory alone: both example requests begin with it, even in the row where
    // getCategoryData is refused.
    expect(peer.posted.filter((p) => p.call === 'getCategory').length).toBe(2);
  });

  it('a refresh that succeeds completes the control; the first failure of several is the one reported', async () => {
    const model = new MainModel();
    await model.refreshData();
    expect(model.refreshController.headerStatus).toBe(RefreshStatus.completed);
    peer.fail.getFunctions = () => new Error('first');
    // This error comes later than the functions' one, since getCategoryData is called only after
    // getCategory has answered; the model keeps the first it catches.
    peer.fail.getCategoryData = () => new Error('second');
    await model.refreshData();
    expect(model.viewStateError?.message).toBe('first');
    // Real timers run here, so disposing clears the example requests both loads have scheduled.
    model.dispose();
  });

  it('a failed example request leaves the example category as it was', async () => {
    vi.useFakeTimers();
    const model = new MainModel();
    await model.fetchPageData();
    await vi.advanceTimersByTimeAsync(1500);
    const colour = model.colourCategory;
    // Page 15 now has no category, so its request throws before colourCategory is assigned. The
    // load fails as well, through the wallpapers, yet still schedules the examples.
    peer.categories[15] = [];
    peer.fail.getCategoryData = () => new Error('down');
    await model.fetchPageData();
    await vi.advanceTimersByTimeAsync(1500);
    expect(model.colourCategory).toBe(colour);
  });

  it('a disposed model starts no example requests', async () => {
    vi.useFakeTimers();
    const model = new MainModel();
    await model.fetchPageData();
    // The load has already set its timer, so this covers dispose clearing a waiting one.
    model.dispose();
    peer.posted = [];
    await vi.advanceTimersByTimeAsync(2000);
    expect(peer.posted).toEqual([]);
  });
});

describe('stored copy', () => {
  it('a new model shows the last load at once, with the same types, entries and codes', async () => {
    const first = new MainModel();
    await first.fetchPageData();
    const stored = readLocal('kMainModel') as { categoryType: unknown }[];
    // every enumeration as the server's integer code: feature is 2, not its position in the enumeration
    expect(stored.map((c) => c.categoryType)).toEqual([1, 3, 4, 2]);
    expect(JSON.stringify(stored)).toContain('"effectsType":1,');
    expect(JSON.stringify(stored)).toContain('"bannerJumpType":4,');

    const second = new MainModel();
    // Idle and filled without any load: the constructor alone restores the sections.
    expect(second.viewState).toBe(ViewState.idle);
    expect(second.categoryList.map((c) => c.toJson())).toEqual(first.categoryList.map((c) => c.toJson()));
    expect(second.categoryList.map((c) => c.categoryType)).toEqual([
      CategoryType.banner,
      CategoryType.effect,
      CategoryType.wallpaper,
      CategoryType.feature,
    ]);
    expect(second.categoryList[1]!.effects![1]!.color).toBe('0xFF7E8CF2');
    expect(second.categoryList[2]!.wallpapers!.value![0]!.thumbNailUrl).toBe('/w1.jpg');
  });

  it('a reply with the shown content keeps the shown lists; a changed one replaces and stores them', async () => {
    const first = new MainModel();
    await first.fetchPageData();
    const model = new MainModel();
    const shown = model.categoryList;
    await model.fetchPageData();
    // Compares identity, not content: a new array would make the sections build again. The model
    // compares JSON text, so a restored category must serialise exactly like a fresh reply, key
    // order included.
    expect(model.categoryList).toBe(shown);
    expect(model.viewState).toBe(ViewState.idle);

    // The mock parses this fixture anew on each call, so the next load brings the changed address.
    // beforeEach does not rebuild the fixture, hence the restore in finally, which runs even if
    // the load throws.
    banners.banners[0]!.bannerPicUrl = '/b2.jpg';
    try {
      await model.fetchPageData();
    } finally {
      banners.banners[0]!.bannerPicUrl = '/b.jpg';
    }
    expect(model.categoryList).not.toBe(shown);
    expect(model.categoryList[0]!.banners![0]!.bannerPicUrl).toBe('/b2.jpg');
    expect(JSON.stringify(readLocal('kMainModel'))).toContain('/b2.jpg');
  });

  // A value that is not an array gives no categories, while a bad element keeps its place as an
  // empty one: the 6 after 'five' is still read, in second position.
  it.each([
    { stored: undefined, ids: [] },
    { stored: { not: 'a list' }, ids: [] },
    { stored: [null, { categoryId: 5 }], ids: [null, 5] },
    { stored: [{ categoryId: 'five' }, { categoryId: 6 }], ids: [null, 6] },
  ])('stored $stored reads as categories $ids', ({ stored, ids }) => {
    expect(readStoredCategories(stored).map((c) => c.categoryId)).toEqual(ids);
  });
});

describe('guide effect lookup', () => {
  it.each([
    { name: 'a loaded type', list: true, id: 2, found: '/cartoon.jpg' },
    { name: 'the background type', list: true, id: 1, found: '/wide.jpg' },
    { name: 'a type no effect has', list: true, id: 9, found: null },
    { name: 'nothing loaded', list: false, id: 2, found: null },
  ])('$name', async ({ list, id, found }) => {
    const model = new MainModel();
    // Without a load the list is empty, as storage starts empty too, so the lookup finds nothing
    // even for type 2, which the fixture has.
    if (list) await model.fetchPageData();
    expect(model.effectTypeWith(id)?.effectsImgUrl ?? null).toBe(found);
    model.dispose();
  });

  it('remembering a pending guide effect does not notify', () => {
    const model = new MainModel();
    const listener = vi.fn();
    // Added before both calls, so setting and clearing are each covered.
    model.addListener(listener);
    model.updatePendingGuideEffect(3);
    expect(model.pendingGuideEffect).toBe(3);
    model.updatePendingGuideEffect(null);
    expect(model.pendingGuideEffect).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});
