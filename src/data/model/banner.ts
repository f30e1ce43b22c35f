/*
 * Models one banner and converts it from and to JSON. `fromJson` reads plain fields through a
 * `JsonReader` and turns the integer codes into members; `toJson` does the reverse under the same
 * keys. An unknown code is not kept: a location of 7 becomes `top` and is written as 1.
 */
import { BannerJumpType, bannerJumpTypeCode, parseBannerJumpType } from '../enums/banner-jump-type';
import { BannerLocation, bannerLocationCode, parseBannerLocation } from '../enums/banner-location';
import { BannerType, bannerTypeCode, parseBannerType } from '../enums/banner-type';
import { EffectType, effectTypeCode, parseEffectType } from '../enums/effect-type';
import { JsonReader, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';

export class Banner {
  readonly bannerDesc: string | null = null;
  /** The effect opened by the `effect` jump. */
  readonly bannerEffectsType: EffectType | null = null;
  /** Target of the `page` jump. */
  readonly bannerJumpPageTag: string | null = null;
  /**
   * Selects which target field applies: the web address, the page tag or the effect.
   */
  readonly bannerJumpType: BannerJumpType | null = null;
  /** Web address of the `url` jump. */
  readonly bannerJumpUrl: string | null = null;
  readonly bannerLocation: BannerLocation | null = null;
  readonly bannerPicUrl: string | null = null;
  readonly bannerSummary: string | null = null;
  readonly bannerTitle: string | null = null;
  readonly bannerType: BannerType | null = null;
  readonly id: number | null = null;

  /**
   * Field initialisers run before this body, so the nulls are set first and the given fields land
   * on top.
   */
  constructor(fields: ModelFields<Banner> = {}) {
    assignFields(this, fields);
  }

  static parseBannerType(value: unknown): BannerType {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return parseBannerType(value);
  }

  static parseBannerLocation(value: unknown): BannerLocation {
    return parseBannerLocation(value);
  }

  static parseBannerJumpType(value: unknown): BannerJumpType {
    return parseBannerJumpType(value);
  }

  static fromJson(json: unknown): Banner {
    const r = JsonReader.of(json, 'Banner');
    // The four code parsers never give null, so a banner read from JSON has a member in each code
    // field; a null effect code becomes `background`.
    return new Banner({
      bannerDesc: r.text('bannerDesc'),
      bannerEffectsType: parseEffectType(r.raw('bannerEffectsType')),
      bannerJumpPageTag: r.text('bannerJumpPageTag'),
      bannerJumpType: parseBannerJumpType(r.raw('bannerJumpType')),
      bannerJumpUrl: r.text('bannerJumpUrl'),
      bannerLocation: parseBannerLocation(r.raw('bannerLocation')),
      bannerPicUrl: r.text('bannerPicUrl'),
      bannerSummary: r.text('bannerSummary'),
      bannerTitle: r.text('bannerTitle'),
      bannerType: parseBannerType(r.raw('bannerType')),
      id: r.int('id'),
    });
  }

  toJson(): JsonMap {
    // A null code field stays null rather than becoming 0, which is the code of `none` or `dummy`.
    return {
      bannerDesc: this.bannerDesc,
      bannerEffectsType: this.bannerEffectsType === null ? null : effectTypeCode(this.bannerEffectsType),
      bannerJumpPageTag: this.bannerJumpPageTag,
      bannerJumpType: this.bannerJumpType === null ? null : bannerJumpTypeCode(this.bannerJumpType),
      bannerJumpUrl: this.bannerJumpUrl,
      bannerLocation: this.bannerLocation === null ? null : bannerLocationCode(this.bannerLocation),
      bannerPicUrl: this.bannerPicUrl,
      bannerSummary: this.bannerSummary,
      bannerTitle: this.bannerTitle,
      bannerType: this.bannerType === null ? null : bannerTypeCode(this.bannerType),
      id: this.id,
    };
  }
}
