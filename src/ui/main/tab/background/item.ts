import type { Scenery } from '../../../../data/model/scenery';
import type { AdEntry } from './feed-ad-rules';

/** One entry of the browser's grid or of the pager: a template, or a loaded feed ad. */
export type Item = AdEntry<Scenery>;

/** An ad entry for a feed ad id. */
export const adItem = (feedId: string): Item => ({ isAd: true, feedId });
