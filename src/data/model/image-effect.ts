/*
 * Converts one effect tile between server JSON and an instance, and works out the title to show
 * for it. Text and integer fields are read strictly, while the jump type and effect type are taken
 * raw and interpreted by their enumeration parsers. The title falls back to a fixed table keyed by
 * effect type when the server sends no name.
 */
import {
  EffectJumpType,
  effectJumpTypeCode,
  parseEffectJumpType as readEffectJumpType,
} from '../enums/effect-jump-type';
import { EffectType, effectTypeCode, parseEffectType } from '../enums/effect-type';
import { JsonReader, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';

/**
 * The Record type demands an entry per effect type, so a newly added type does not compile until
 * it has a title here.
 */
const typeTitles: Readonly<Record<EffectType, string>> = {
  dummy: '',
  background: '一键换背景',
  cartoon: '漫画脸',
  ancient: '穿越回古代',
  exotic: '异国风情',
  cosplay: '角色扮演',
  hairstyle: '换个发型',
  genderExchange: '性别互换',
  babyface: '童颜',
  grayhair: '鹤发',
  ageTest: '年龄检测',
  babyPrediction: '宝宝检测',
  colour: '黑白图上色',
  restoration: '相片修复',
  weddingDress: '试婚纱',
};

/** One effect tile. */
export class ImageEffect {
  readonly color: string | null = null;
  readonly apiRemark: string | null = null;
  readonly effectsDesc: string | null = null;
  readonly effectsImgUrl: string | null = null;
  readonly effectsJumpType: EffectJumpType | null = null;
  readonly effectsName: string | null = null;
  /** Route name for the `page` jump. */
  readonly effectsTag: string | null = null;
  /**
   * Null only when built without it, since parsing gives a definite type; displayName then has no
   * title to fall back on.
   */
  readonly effectsType: EffectType | null = null;
  readonly id: number | null = null;
  readonly location: number | null = null;
  readonly smallImgUrl: string | null = null;

  /**
   * displayName is left out of the accepted fields because it is computed by a getter and cannot
   * be assigned.
   */
  constructor(fields: ModelFields<Omit<ImageEffect, 'displayName'>> = {}) {
    assignFields(this, fields);
  }

  static parseEffectJumpType(value: unknown): EffectJumpType {
    return readEffectJumpType(value);
  }

  static fromJson(json: unknown): ImageEffect {
    const r = JsonReader.of(json, 'ImageEffect');
    return new ImageEffect({
      color: r.text('color'),
      apiRemark: r.text('apiRemark'),
      effectsDesc: r.text('effectsDesc'),
      effectsImgUrl: r.text('effectsImgUrl'),
      effectsJumpType: readEffectJumpType(r.raw('effectsJumpType')),
      effectsName: r.text('effectsName'),
      effectsTag: r.text('effectsTag'),
      effectsType: parseEffectType(r.raw('effectsType')),
      id: r.int('id'),
      location: r.int('location'),
      smallImgUrl: r.text('smallImgUrl'),
    });
  }

  /**
   * Enumerations are written as their codes, which the parsers in fromJson read again; displayName
   * is derived and so not stored.
   */
  toJson(): JsonMap {
    return {
      color: this.color,
      apiRemark: this.apiRemark,
      effectsDesc: this.effectsDesc,
      effectsImgUrl: this.effectsImgUrl,
      effectsJumpType: this.effectsJumpType === null ? null : effectJumpTypeCode(this.effectsJumpType),
      effectsName: this.effectsName,
      effectsTag: this.effectsTag,
      effectsType: this.effectsType === null ? null : effectTypeCode(this.effectsType),
      id: this.id,
      location: this.location,
      smallImgUrl: this.smallImgUrl,
    };
  }

  /** The title shown for the effect: its name, else the fixed title of its type. */
  get displayName(): string {
    // A truthiness test on purpose of the empty name: '' counts as missing just like null, so
    // cartoon with '' shows 漫画脸.
    if (this.effectsName) return this.effectsName;
    return this.effectsType === null ? '' : typeTitles[this.effectsType];
  }
}
