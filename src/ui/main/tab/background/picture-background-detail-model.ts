import type { Scenery } from '../../../../data/model/scenery';
import { SceneryListModel } from './scenery-list-model';
import { fetchSceneryPage } from './scenery-page-request';

/** The pager's templates: the grid's own list object, paged on from where the grid left it. */
export class PictureBackgroundDetailModel extends SceneryListModel {
  private unfollow: (() => void) | null = null;

  constructor(
    readonly categoryId: number,
    private readonly fetch: (categoryId: number, pageNo: number) => Promise<Scenery[]> = fetchSceneryPage,
  ) {
    super();
  }

  /** Takes the handed-over list as its content; the next load-more asks for the page after the loaded ones. */
  attach(sceneries: Scenery[]): void {
    this.list = sceneries;
    const paging = this.paging;
    this.currentPageNum = paging.pagesLoaded;
    if (paging.noMore) this.refreshController.loadNoData();
    this.unfollow?.();
    this.unfollow = this.followPaging();
  }

  protected override fetchPage(pageNum: number): Promise<Scenery[]> {
    return this.fetch(this.categoryId, pageNum);
  }

  override dispose(): void {
    this.unfollow?.();
    super.dispose();
  }
}
