/*
 * Holds one picture and its options until the request body is written. The constructor fills in
 * what the caller leaves out, initialisers set the fields that no caller can change, and `toJson`
 * joins both groups in one map. `AiRequest` calls that method for each of its images when its own
 * body is built.
 */
import type { WireMap } from '../data/model/request/request-body';
import type { TextPieces } from '../utils/text-pieces';

type AiImageType = 'BASE64' | 'URL';

/** One picture of a "photoHandle" request; every key is written, nulls included. */
export class AiImageArg {
  /**
   * Fixed at null rather than left undefined, because JSON.stringify keeps a null key and drops an
   * undefined one.
   */
  readonly ageInfos = null;
  /** "age,gender" in the age test. */
  readonly faceFiled: string | null;
  readonly faceLocation = null;
  readonly faceType = null;
  readonly genderInfos = null;
  /** The photo's Base64 text (in its pieces), or a merge template's address. */
  readonly image: string | TextPieces;
  readonly imageType: AiImageType | null;
  readonly maskId = null;
  readonly maxFaceNum = 1;
  readonly qualityControl = null;
  readonly mergeDegree: string | null;
  /** 1 for the user's photo, 2 for a merge template. */
  readonly type: 1 | 2;
  readonly effectsParam: string | null;
  readonly projectId: string | null;
  readonly modelId: string | null;

  /**
   * Defaults replace only undefined. An explicit `imageType: null` is therefore sent as null, not
   * as "BASE64".
   */
  constructor(
    image: string | TextPieces,
    {
      imageType = 'BASE64',
      type = 1,
      faceFiled = null,
      mergeDegree = null,
      effectsParam = null,
      projectId = null,
      modelId = null,
    }: {
      imageType?: AiImageType | null;
      type?: 1 | 2;
      faceFiled?: string | null;
      mergeDegree?: string | null;
      effectsParam?: string | null;
      projectId?: string | null;
      modelId?: string | null;
    } = {},
  ) {
    this.image = image;
    this.imageType = imageType;
    this.type = type;
    this.faceFiled = faceFiled;
    this.mergeDegree = mergeDegree;
    this.effectsParam = effectsParam;
    this.projectId = projectId;
    this.modelId = modelId;
  }

  /**
   * The request tests compare the serialized text, so moving a key here fails them even when the
   * values are equal.
   */
  toJson(): WireMap {
    return {
      ageInfos: this.ageInfos,
      faceFiled: this.faceFiled,
      faceLocation: this.faceLocation,
      faceType: this.faceType,
      genderInfos: this.genderInfos,
      image: this.image,
      imageType: this.imageType,
      maskId: this.maskId,
      maxFaceNum: this.maxFaceNum,
      qualityControl: this.qualityControl,
      mergeDegree: this.mergeDegree,
      type: this.type,
      effectsParam: this.effectsParam,
      projectId: this.projectId,
      modelId: this.modelId,
    };
  }
}
