/*
 * Converts one function tile between server JSON and an instance with typed enumerations. Plain
 * fields go through the strict reader and fail on a wrong type, while the two enumeration fields
 * are taken raw and handed to their own parsers. Writing reverses this by turning each enumeration
 * back into its code.
 */
import { FeatureJumpType, featureJumpTypeCode, parseFeatureJumpType } from '../enums/feature-jump-type';
import { FeatureType, featureTypeCode, parseFeatureType } from '../enums/feature-type';
import { JsonReader, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';

/** One home function tile: colourising or repair. */
export class Feature {
  readonly apiRemark: string | null = null;
  readonly functionDesc: string | null = null;
  readonly functionImgUrl: string | null = null;
  readonly functionJumpTag: string | null = null;
  /**
   * Null only when an instance is built without it; fromJson gives a real value because the parser
   * never returns null.
   */
  readonly functionJumpType: FeatureJumpType | null = null;
  readonly functionName: string | null = null;
  readonly functionType: FeatureType | null = null;
  readonly id: number | null = null;
  readonly smallImgUrl: string | null = null;

  constructor(fields: ModelFields<Feature> = {}) {
    assignFields(this, fields);
  }

  static parseFeatureType(value: unknown): FeatureType {
    return parseFeatureType(value);
  }

  static parseFeatureJumpType(value: unknown): FeatureJumpType {
    return parseFeatureJumpType(value);
  }

  /**
   * raw skips the type check, so the enumeration parsers see absent, null or odd values
   * themselves.
   */
  static fromJson(json: unknown): Feature {
    const r = JsonReader.of(json, 'Feature');
    return new Feature({
      apiRemark: r.text('apiRemark'),
      functionDesc: r.text('functionDesc'),
      functionImgUrl: r.text('functionImgUrl'),
      functionJumpTag: r.text('functionJumpTag'),
      functionJumpType: parseFeatureJumpType(r.raw('functionJumpType')),
      functionName: r.text('functionName'),
      functionType: parseFeatureType(r.raw('functionType')),
      id: r.int('id'),
      smallImgUrl: r.text('smallImgUrl'),
    });
  }

  /**
   * A null enumeration is written as null, but reading that back yields the parser's value, not
   * null.
   */
  toJson(): JsonMap {
    return {
      apiRemark: this.apiRemark,
      functionDesc: this.functionDesc,
      functionImgUrl: this.functionImgUrl,
      functionJumpTag: this.functionJumpTag,
      functionJumpType: this.functionJumpType === null ? null : featureJumpTypeCode(this.functionJumpType),
      functionName: this.functionName,
      functionType: this.functionType === null ? null : featureTypeCode(this.functionType),
      id: this.id,
      smallImgUrl: this.smallImgUrl,
    };
  }
}
