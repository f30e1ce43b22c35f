import type { Category } from '../../../../../data/model/category';
import type { Scenery } from '../../../../../data/model/scenery';

/** The argument of route "backgroundEdit". */
export interface PictureBackgroundEditArgs {
  sceneries: Scenery[];
  categories: Category[];
  /** The chosen template. */
  scenery: Scenery;
  /** Paging position carried from the template pager. */
  pageIndex: number;
  tabIndex: number;
  /** Bytes of the user's photo. */
  imageBytes: Uint8Array;
}
