import type { JsonMap } from '../json-reader';
import type { RequestBody } from './request-body';

/** The request data of "getBanners". */
export class BannerRequestData implements RequestBody {
  /** Every caller sends 1 (top). */
  readonly bannerLocation: number;
  /** 1 home page, 2 mine page, 3 wallpaper tab. */
  readonly bannerType: number;

  constructor(fields: { bannerLocation: number; bannerType: number }) {
    this.bannerLocation = fields.bannerLocation;
    this.bannerType = fields.bannerType;
  }

  toJson(): JsonMap {
    return { bannerLocation: this.bannerLocation, bannerType: this.bannerType };
  }
}
