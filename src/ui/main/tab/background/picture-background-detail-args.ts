import type { Category } from '../../../../data/model/category';
import type { Scenery } from '../../../../data/model/scenery';

/** The argument of route "backgroundDetail". */
export interface PictureBackgroundDetailArgs {
  /** The templates shown so far. */
  sceneries: Scenery[];
  categories: Category[];
  categoryId: number;
  /** The tapped template, advertising tiles not counted. */
  index: number;
  /** The category tab. */
  tabIndex: number;
  /** The user's photo path, if any. */
  imagePath?: string;
}
