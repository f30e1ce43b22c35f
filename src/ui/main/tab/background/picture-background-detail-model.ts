import type { Scenery } from '../../../../data/model/scenery';
import { PagedFeedModel } from '../../../widget/paged-feed/paged-feed-model';
import { joinSceneryList, type SceneryFetch } from './scenery-list';
import { fetchSceneryPage } from './scenery-page-request';

/** The pager's templates: the category's shared list, paged on from where the grid left it. */
export class PictureBackgroundDetailModel extends PagedFeedModel<Scenery> {
  constructor(
    readonly categoryId: number,
    fetch: SceneryFetch = fetchSceneryPage,
  ) {
    super(joinSceneryList(categoryId, fetch));
  }

  /** Opened without the grid's list open (nothing listed): starts from the handed templates' whole pages. */
  attach(sceneries: readonly Scenery[]): void {
    if (this.store.items.length === 0 && sceneries.length > 0) this.store.seed(sceneries);
  }
}
