/*
 * Checks how the grid, the pager and the editor strip share or take over a category's paging,
 * against a fake server. The record of asked pages shows that a model goes on from the right page
 * and asks for nothing after the end. Models of one category can meet in one list, so each test
 * uses category ids of its own and disposes of its models at the end.
 */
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
    // Page 3 of 20 templates is slice(18, 27), which holds 2: the short page that ends the paging.
    return Promise.resolve(all.slice((pageNo - 1) * 9, pageNo * 9));
  };
  return { asked, fetch };
}

const ids = (list: readonly Scenery[]) => list.map((s) => s.id);

describe('the template models on the shared list', () => {
  it('the pager joins the grid’s list of the category', async () => {
    const s = server(20);
    const grid = new PictureBackgroundTabModel(701, null, s.fetch);
    await grid.initData();
    const pager = new PictureBackgroundDetailModel(701, s.fetch);
    // Changes nothing here: the grid has already filled the shared list, and attach seeds only an
    // empty one.
    pager.attach(grid.list);
    await pager.loadMore();
    expect(grid.list).toBe(pager.list);
    expect(grid.list).toHaveLength(18);
    grid.dispose();
    pager.dispose();
  });

  it("the editor strip goes on from the handed-over list's paging", async () => {
    const s = server(20);
    const grid = new PictureBackgroundTabModel(702, null, s.fetch);
    await grid.initData();
    await grid.loadMore();
    await grid.loadMore();
    // The grid is still open with pages 1 to 3 loaded. The strip gets a copy of its array, yet
    // must know that the end is reached.
    const strip = new PictureBackgroundTabModel(702, grid.list.slice(), s.fetch);
    await strip.initData();
    expect(strip.list).toHaveLength(20);
    expect(strip.refreshController.footerStatus).toBe(LoadStatus.noMore);
    await strip.loadMore();
    // Still three requests: neither the strip's initData nor its loadMore asked for a page.
    expect(s.asked).toEqual([1, 2, 3]);
    // the strip's list is its own
    expect(strip.list).not.toBe(grid.list);
    grid.dispose();
    strip.dispose();
  });

  it('a strip handed templates of no open list pages on after their whole pages; a short last page ends it', async () => {
    const s = server(30);
    const handed = Array.from({ length: 9 }, (_, i) => new Scenery({ id: i + 1 }));
    const strip = new PictureBackgroundTabModel(703, handed, s.fetch);
    await strip.initData();
    expect(s.asked).toEqual([]);
    await strip.loadMore();
    // Nine handed templates make one whole page, so the first request is for page 2.
    expect(s.asked).toEqual([2]);
    expect(ids(strip.list)).toHaveLength(18);
    // Five templates are less than a page of 9, so initData alone must set noMore.
    const short = new PictureBackgroundTabModel(704, handed.slice(0, 5), s.fetch);
    await short.initData();
    expect(short.refreshController.footerStatus).toBe(LoadStatus.noMore);
    strip.dispose();
    short.dispose();
  });
});
