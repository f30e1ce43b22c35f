import type { Scenery } from '../../../../data/model/scenery';
import { PagedFeedModel } from '../../../widget/paged-feed/paged-feed-model';
import { PagedList } from '../../../widget/paged-feed/paged-list';
import { handedOverPaging, joinSceneryList, type SceneryFetch } from './scenery-list';
import { fetchSceneryPage } from './scenery-page-request';

/**
 * The paged templates of one background category: the browser's grid (the category's shared list), or the editor's
 * strip, a list of its own that starts from the templates handed over and pages on from where they were paged to.
 */
export class PictureBackgroundTabModel extends PagedFeedModel<Scenery> {
  selectedScenery: Scenery | null = null;
  private readonly first: { pending: boolean };

  constructor(
    readonly categoryId: number,
    readonly initialSceneries: Scenery[] | null = null,
    fetch: SceneryFetch = fetchSceneryPage,
  ) {
    const first = { pending: true };
    const initial = initialSceneries;
    super(
      initial === null
        ? joinSceneryList(categoryId, fetch)
        : {
            list: new PagedList<Scenery>(
              (pageNo) => {
                if (first.pending && initial.length > 0) {
                  first.pending = false;
                  return Promise.resolve(initial.slice());
                }
                return fetch(categoryId, pageNo);
              },
              (s) => s.id,
            ),
            leave: () => undefined,
          },
    );
    this.first = first;
  }

  /** The handed-over templates have not been served yet. */
  get isFirstLoad(): boolean {
    return this.first.pending;
  }

  override async refresh(options: { init?: boolean } = {}): Promise<Scenery[] | null> {
    const initial = this.initialSceneries;
    const serving = this.isFirstLoad && initial !== null && initial.length > 0;
    const data = await super.refresh(options);
    if (serving && data !== null && data.length > 0) this.store.seed(data, handedOverPaging(this.categoryId, initial));
    return data;
  }

  updateSelectItem(scenery: Scenery): void {
    this.selectedScenery = scenery;
    this.notifyListeners();
  }
}
