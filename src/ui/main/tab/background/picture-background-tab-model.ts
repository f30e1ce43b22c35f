import type { Scenery } from '../../../../data/model/scenery';
import { SceneryListModel } from './scenery-list-model';
import { hasSceneryPaging, sceneryPagingOf } from './scenery-paging';
import { fetchSceneryPage } from './scenery-page-request';

/** The paged templates of one background category (the browser's grid, the editor's strip). */
export class PictureBackgroundTabModel extends SceneryListModel {
  isFirstLoad = true;
  selectedScenery: Scenery | null = null;
  private readonly unfollow: () => void;

  constructor(
    readonly categoryId: number,
    readonly initialSceneries: Scenery[] | null = null,
    private readonly fetch: (categoryId: number, pageNo: number) => Promise<Scenery[]> = fetchSceneryPage,
  ) {
    super();
    this.unfollow = this.followPaging();
  }

  protected override async fetchPage(pageNum: number): Promise<Scenery[]> {
    const initial = this.initialSceneries;
    if (this.isFirstLoad && initial && initial.length > 0) {
      this.isFirstLoad = false;
      return initial.slice();
    }
    return this.fetch(this.categoryId, pageNum);
  }

  protected override firstReplyPaging(data: readonly Scenery[]): { pages: number; noMore: boolean } {
    const initial = this.initialSceneries;
    if (initial && data.length === initial.length && data.every((s, i) => s === initial[i])) {
      // handed-over templates: go on from where their own list was paged to
      if (hasSceneryPaging(initial)) {
        const { pagesLoaded, noMore } = sceneryPagingOf(initial);
        return { pages: pagesLoaded, noMore };
      }
      return { pages: Math.floor(initial.length / 9), noMore: initial.length % 9 !== 0 };
    }
    return super.firstReplyPaging(data);
  }

  updateSelectItem(scenery: Scenery): void {
    this.selectedScenery = scenery;
    this.notifyListeners();
  }

  override dispose(): void {
    this.unfollow();
    super.dispose();
  }
}
