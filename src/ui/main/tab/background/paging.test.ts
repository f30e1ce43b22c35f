import { describe, expect, it } from 'vitest';
import { Scenery } from '../../../../data/model/scenery';
import { LoadStatus } from '../../../../provider/refresh-controller';
import { PictureBackgroundDetailModel } from './picture-background-detail-model';
import { PictureBackgroundTabModel } from './picture-background-tab-model';

/** A category of `total` templates served in pages of 9, recording the pages asked for. */
function server(total: number) {
  const all = Array.from({ length: total }, (_, i) => new Scenery({ id: i + 1, title: `t${i + 1}` }));
  const asked: number[] = [];
  const fetch = (_category: number, pageNo: number) => {
    asked.push(pageNo);
    return Promise.resolve(all.slice((pageNo - 1) * 9, pageNo * 9));
  };
  return { asked, fetch };
}

const ids = (list: Scenery[]) => list.map((s) => s.id);

describe('grid and pager paging one list', () => {
  it.each([
    // total, grid load-mores, pager load-mores, pages asked in all, templates shown
    [20, 2, 1, [1, 2, 3], 20], // grid at its end: the pager asks nothing (20 div 9 would ask page 3 again)
    [20, 1, 1, [1, 2, 3], 20],
    [20, 0, 2, [1, 2, 3], 20],
    [18, 1, 1, [1, 2, 3], 18],
    [5, 0, 1, [1], 5],
  ])('%i templates, grid %i more, pager %i more', async (total, gridMore, pagerMore, asked, shown) => {
    const s = server(total);
    const grid = new PictureBackgroundTabModel(1, null, s.fetch);
    await grid.initData();
    for (let i = 0; i < gridMore; i++) await grid.loadMore();
    const pager = new PictureBackgroundDetailModel(1, s.fetch);
    pager.attach(grid.list);
    for (let i = 0; i < pagerMore; i++) await pager.loadMore();
    expect(s.asked).toEqual(asked);
    expect(grid.list).toBe(pager.list);
    expect(new Set(ids(grid.list)).size).toBe(grid.list.length);
    expect(grid.list).toHaveLength(shown);
    expect(grid.refreshController.footerStatus).toBe(pager.refreshController.footerStatus);
  });

  it('tells the grid when the pager loads, and a pager refresh resets the shared paging', async () => {
    const s = server(20);
    const grid = new PictureBackgroundTabModel(1, null, s.fetch);
    await grid.initData();
    let notified = 0;
    grid.addListener(() => notified++);
    const pager = new PictureBackgroundDetailModel(1, s.fetch);
    pager.attach(grid.list);
    await pager.loadMore();
    expect(notified).toBeGreaterThan(0);
    expect(grid.list).toHaveLength(18);
    await pager.refresh();
    expect(grid.list).toHaveLength(9);
    await grid.loadMore();
    expect(s.asked).toEqual([1, 2, 1, 2]);
    expect(ids(grid.list)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
  });

  it('a page answering templates already shown adds only the new ones and keeps paging', async () => {
    const a = new Scenery({ id: 1 });
    const list = [a];
    const pager = new PictureBackgroundDetailModel(1, () =>
      Promise.resolve([new Scenery({ id: 1 }), ...Array.from({ length: 8 }, (_, i) => new Scenery({ id: i + 2 }))]),
    );
    pager.attach(list);
    await pager.loadMore();
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(pager.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  it("the editor strip goes on from the handed-over list's paging", async () => {
    const s = server(20);
    const grid = new PictureBackgroundTabModel(1, null, s.fetch);
    await grid.initData();
    await grid.loadMore();
    await grid.loadMore();
    const strip = new PictureBackgroundTabModel(1, grid.list, s.fetch);
    await strip.initData();
    expect(strip.list).toHaveLength(20);
    expect(strip.refreshController.footerStatus).toBe(LoadStatus.noMore);
    await strip.loadMore();
    expect(s.asked).toEqual([1, 2, 3]);
  });
});
