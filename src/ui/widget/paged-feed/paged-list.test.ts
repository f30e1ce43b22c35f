import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadStatus } from '../../../provider/refresh-controller';
import { PagedFeedModel } from './paged-feed-model';
import { joinPagedList } from './paged-list';

interface Row {
  id: number;
}

/** A category of `total` items served in pages of 9 (shifted by `shift` items), recording the pages asked for. */
function server(total: number) {
  const all = Array.from({ length: total }, (_, i) => ({ id: i + 1 }));
  const s = {
    asked: [] as number[],
    shift: 0,
    fetch: (pageNo: number) => {
      s.asked.push(pageNo);
      const from = (pageNo - 1) * 9 - s.shift;
      return Promise.resolve(all.slice(Math.max(0, from), from + 9));
    },
  };
  return s;
}

let category = 0;
const made: PagedFeedModel<Row>[] = [];
afterEach(() => {
  for (const m of made.splice(0)) m.dispose();
});

/** A grid and a pager of one list, as the screens make them (the grid first, the pager joining its list). */
function views(fetch: (pageNo: number) => Promise<Row[]>) {
  const key = { module: 9, category: ++category };
  const view = () => {
    const model = new PagedFeedModel<Row>(joinPagedList(key, fetch, (r) => r.id));
    made.push(model);
    return model;
  };
  return { grid: view(), pager: view() };
}

const ids = (list: readonly Row[]) => list.map((r) => r.id);

describe('grid and pager page one list', () => {
  it.each([
    // total, grid load-mores, pager load-mores, pages asked in all, items shown
    [20, 2, 1, [1, 2, 3], 20], // grid at its end: the pager asks nothing (20 div 9 would ask page 3 again)
    [20, 1, 1, [1, 2, 3], 20],
    [20, 0, 2, [1, 2, 3], 20],
    [18, 1, 1, [1, 2, 3], 18],
    [5, 0, 1, [1], 5],
    [30, 0, 1, [1, 2], 18],
  ])('%i items, grid %i more, pager %i more', async (total, gridMore, pagerMore, asked, shown) => {
    const s = server(total);
    const { grid, pager } = views(s.fetch);
    await grid.initData();
    for (let i = 0; i < gridMore; i++) await grid.loadMore();
    for (let i = 0; i < pagerMore; i++) await pager.loadMore();
    expect(s.asked).toEqual(asked);
    expect(grid.list).toBe(pager.list);
    expect(new Set(ids(grid.list)).size).toBe(grid.list.length);
    expect(grid.list).toHaveLength(shown);
    expect(grid.refreshController.footerStatus).toBe(pager.refreshController.footerStatus);
  });

  it('a page loaded in the pager redraws the grid and is not asked again by it; none is skipped', async () => {
    const s = server(30);
    const { grid, pager } = views(s.fetch);
    await grid.initData();
    const gridHeard = vi.fn();
    grid.addListener(gridHeard);
    await pager.loadMore();
    expect(gridHeard).toHaveBeenCalled();
    await grid.loadMore();
    await grid.loadMore();
    expect(s.asked).toEqual([1, 2, 3, 4]);
    expect(ids(grid.list)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it.each([
    // total, grid load-mores before the pager's refresh, pages asked in all, items after
    [30, 1, [1, 2, 1, 2], 18],
    [20, 0, [1, 2, 1, 2], 18],
  ])('a refresh in the pager starts the shared paging over (%i items)', async (total, gridMore, asked, after) => {
    const s = server(total);
    const { grid, pager } = views(s.fetch);
    await grid.initData();
    for (let i = 0; i < gridMore; i++) await grid.loadMore();
    if (gridMore === 0) await pager.loadMore();
    await pager.refresh();
    expect(grid.list).toHaveLength(9);
    await grid.loadMore();
    expect(s.asked).toEqual(asked);
    expect(ids(grid.list)).toEqual(Array.from({ length: after }, (_, i) => i + 1));
  });

  it('items repeated by a shifted page are dropped by id, and paging goes on', async () => {
    const s = server(30);
    const { grid } = views(s.fetch);
    await grid.initData();
    // the server's list moved on by two between the loads
    s.shift = 2;
    await grid.loadMore();
    expect(ids(grid.list)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(grid.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  it('a pager opened on handed items with no list open pages on after their whole pages', async () => {
    const s = server(30);
    const { pager } = views(s.fetch);
    pager.store.seed([{ id: 1 }]);
    await pager.loadMore();
    expect(s.asked).toEqual([1]);
    expect(ids(pager.list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(pager.refreshController.footerStatus).toBe(LoadStatus.idle);
  });
});
