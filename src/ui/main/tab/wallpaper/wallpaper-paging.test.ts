/*
 * Checks that the grid's model and the pager's model page through one shared wallpaper list
 * without gaps or repeats. A fake repository serves 30 wallpapers in pages of nine and records
 * each page number asked for, so the tests can compare both the requests and the resulting ids.
 * The shift variable moves the served window back, to imitate a server list that changed between
 * two loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallpaper } from '../../../../data/model/wallpaper';
import { WallpaperDetailModel } from './wallpaper-detail-model';
import { WallpaperTabModel } from './wallpaper-tab-model';

// a category of 30 wallpapers served in pages of nine
const served = Array.from({ length: 30 }, (_, i) => new Wallpaper({ id: i + 1 }));
const asked: number[] = [];
let shift = 0;

// Vitest hoists this call above the imports. That works because the arrays and the shift are
// touched only when a fetch runs, after they are initialised.
vi.mock('../../../../data/data-repository', () => ({
  DataRepository: {
    fetchCategoryData: vi.fn(async (request: { pageRequest: { pageNo: number } }) => {
      const pageNo = request.pageRequest.pageNo;
      asked.push(pageNo);
      // Page 2 starts at 9 and gives ids 10 to 18; with a shift of 2 it starts at 7 and gives 8 to
      // 16. Page 0 counts as page 1.
      const from = (Math.max(pageNo, 1) - 1) * 9 - shift;
      return { wallpapers: { value: served.slice(Math.max(0, from), from + 9) } };
    }),
  },
}));

const ids = (list: Wallpaper[]) => list.map((w) => w.id);

beforeEach(() => {
  asked.length = 0;
  shift = 0;
});

describe('grid and pager page one list with one counter', () => {
  it('a page loaded in the pager is not asked again by the grid, and none is skipped', async () => {
    const grid = new WallpaperTabModel(4001);
    await grid.initData();
    const pager = new WallpaperDetailModel(4001);
    pager.adopt(grid.list);
    const gridHeard = vi.fn();
    grid.addListener(gridHeard);
    await pager.loadMore();
    expect(grid.list).toBe(pager.list);
    // the grid behind the pager rebuilds with the new page
    expect(gridHeard).toHaveBeenCalled();
    await grid.loadMore();
    await grid.loadMore();
    // The grid asked for 1, the pager for 2, then the grid for 3 and 4; 9 + 9 + 9 + 3 makes 30.
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(ids(grid.list)).toEqual(ids(served));
  });

  it('a refresh in the pager starts the shared paging over', async () => {
    const grid = new WallpaperTabModel(4001);
    await grid.initData();
    await grid.loadMore();
    const pager = new WallpaperDetailModel(4001);
    pager.adopt(grid.list);
    await pager.refresh();
    expect(grid.list).toHaveLength(9);
    await grid.loadMore();
    // The refresh put the shared counter back to page 1, so the grid goes on with 2, not 3.
    expect(asked).toEqual([1, 2, 1, 2]);
    expect(ids(grid.list)).toEqual(ids(served.slice(0, 18)));
  });

  it('wallpapers repeated by a shifted page are dropped by id', async () => {
    const grid = new WallpaperTabModel(4001);
    await grid.initData();
    // the server's list moved on by two between the loads
    shift = 2;
    await grid.loadMore();
    // Ids 8 and 9 came twice, so 18 loaded entries leave 16.
    expect(ids(grid.list)).toEqual(ids(served.slice(0, 16)));
  });
});
